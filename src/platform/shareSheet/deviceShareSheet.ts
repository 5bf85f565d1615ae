import Share from 'react-native-share';

import { audioMimeTypeOf } from '@/platform/downloader/audioFileTypes';
import { deviceFileOf } from '@/platform/downloader/deviceFiles';
import type { ShareSheet } from './ShareSheet';

/** The system sheet with the file attached and the message beside it. */
export const deviceShareSheet: ShareSheet = {
  async shareFile(path, message) {
    const file = deviceFileOf(path);
    if (!file.exists) return;
    await Share.open({ url: file.uri, type: audioMimeTypeOf(path), message, failOnCancel: false });
  },
};
