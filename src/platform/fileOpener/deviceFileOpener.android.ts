import { startActivityAsync } from 'expo-intent-launcher';

import { audioMimeTypeOf } from '@/platform/downloader/audioFileTypes';
import { deviceFileOf } from '@/platform/downloader/deviceFiles';
import type { FileOpener } from './FileOpener';

/** The intent may read the content URI, since the file is private to the app. */
const grantReadUriPermission = 1;

/** Android views the file's content URI in the app the user picks. */
export const deviceFileOpener: FileOpener = {
  async open(pending) {
    const path = await pending;
    if (path === undefined) return false;
    const file = deviceFileOf(path);
    if (!file.exists) return false;
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: audioMimeTypeOf(path),
      flags: grantReadUriPermission,
    });
    return true;
  },
};
