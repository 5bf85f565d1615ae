import { audioMimeTypeOf } from './audioFileTypes';
import { deleteDownloadedFile, saveDownloadedFile } from './downloadedFilesDb';
import { downloadsFolderName, type FileStore } from './FileStore';

/** Reads the answer chunk by chunk, so progress can be told while it arrives. */
async function readBody(response: Response, onProgress: (percent: number) => void) {
  const total = Number(response.headers.get('content-length'));
  const reader = response.body?.getReader();
  if (!reader) return [await response.arrayBuffer()];
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onProgress((received * 100) / total);
  }
}

/** Stems fetched into IndexedDB; they stay across reloads. */
export const deviceFileStore: FileStore = {
  async directory() {
    return downloadsFolderName;
  },

  async fetch(url, path, onProgress, signal) {
    const response = await fetch(url, { signal });
    // Nothing is stored unless the whole answer is a success.
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    const chunks = await readBody(response, onProgress);
    const type = response.headers.get('content-type') ?? audioMimeTypeOf(path);
    await saveDownloadedFile(path, new Blob(chunks as BlobPart[], { type }));
  },

  async delete(path) {
    await deleteDownloadedFile(path);
  },
};
