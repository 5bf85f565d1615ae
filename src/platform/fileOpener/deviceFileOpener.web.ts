import { readDownloadedFile } from '@/platform/downloader/downloadedFilesDb';
import type { FileOpener } from './FileOpener';

/** Long enough for the new tab to load the file. */
const objectUrlLifetimeMs = 60_000;

/** The stored Blob in a new tab, where the browser plays it. */
export const deviceFileOpener: FileOpener = {
  async open(pending) {
    // A tab opened after an await is blocked as a pop-up: open it now, fill it in later.
    const tab = window.open('', '_blank');
    const path = await pending;
    const file = path === undefined ? undefined : await readDownloadedFile(path);
    if (!file) {
      tab?.close();
      return false;
    }
    const url = URL.createObjectURL(file);
    if (tab) tab.location.href = url;
    else window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
    return true;
  },
};
