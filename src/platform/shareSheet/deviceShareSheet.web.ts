import { readDownloadedFile } from '@/platform/downloader/downloadedFilesDb';
import type { ShareSheet } from './ShareSheet';

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** Where the browser cannot share files, the file is saved through a download link. */
function saveThroughLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The browser's share sheet with the file and the message, where it can take files. */
export const deviceShareSheet: ShareSheet = {
  async shareFile(path, message) {
    const stored = await readDownloadedFile(path);
    if (!stored) return;
    const file = new File([stored], fileNameOf(path), { type: stored.type });
    const shared = { files: [file], text: message };
    if (!navigator.canShare?.(shared)) {
      saveThroughLink(file);
      return;
    }
    try {
      await navigator.share(shared);
    } catch (error) {
      // Closing the sheet is the user's choice, not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  },
};
