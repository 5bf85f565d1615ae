import { File } from 'expo-file-system';

import { deviceFileOf, downloadsFolder } from './deviceFiles';
import { downloadsFolderName, type FileStore } from './FileStore';

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or never written.
  }
}

/** Files in the app's documents folder, fetched by the platform's download task. */
export const deviceFileStore: FileStore = {
  async directory() {
    const folder = downloadsFolder();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return downloadsFolderName;
  },

  async fetch(url, path, onProgress, signal) {
    const file = deviceFileOf(path);
    try {
      // A non-success answer rejects; on Android a broken transfer may leave part of the file.
      await File.downloadFileAsync(url, file, {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (totalBytes > 0) onProgress((bytesWritten * 100) / totalBytes);
        },
      });
    } catch (error) {
      deleteQuietly(file);
      throw error;
    }
  },

  async delete(path) {
    deleteQuietly(deviceFileOf(path));
  },
};
