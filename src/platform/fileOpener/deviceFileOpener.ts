/*
 * Waits for the path, finds the file under the documents folder and offers it in the share sheet,
 * or answers false when there is none.
 */
import { shareAsync } from 'expo-sharing';

import { audioMimeTypeOf } from '@/platform/downloader/audioFileTypes';
import { deviceFileOf } from '@/platform/downloader/deviceFiles';
import type { FileOpener } from './FileOpener';

/** iOS offers the file to the apps that can open it. */
export const deviceFileOpener: FileOpener = {
  async open(pending) {
    const path = await pending;
    if (path === undefined) return false;
    const file = deviceFileOf(path);
    if (!file.exists) return false;
    await shareAsync(file.uri, { mimeType: audioMimeTypeOf(path), UTI: 'public.audio' });
    // Tells that the sheet was offered, not that an app was chosen.
    return true;
  },
};
