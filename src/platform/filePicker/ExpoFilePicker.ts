import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, PickedFile, PickFileRequest } from './FilePicker';

/** The system document picker; the copy in the app's cache is what the upload streams. */
export class ExpoFilePicker implements FilePicker {
  async pickFile(request: PickFileRequest): Promise<PickedFile | undefined> {
    const result = await getDocumentAsync({
      type: [...request.mimeTypes],
      copyToCacheDirectory: true,
      multiple: false,
    }).catch(() => undefined);
    const asset = result?.canceled === false ? result.assets[0] : undefined;
    if (!asset) return undefined;
    const { uri, name } = asset;
    return {
      name,
      size: asset.size,
      // React Native's FormData takes a file address for a part and streams it from the disk;
      // the DOM typing knows only Blobs.
      appendTo: (form, fieldName, contentType) =>
        form.append(fieldName, { uri, name, type: contentType } as unknown as Blob),
    };
  }
}
