import { getDocumentAsync } from 'expo-document-picker';

import type { FilePicker, PickedFile, PickFileRequest } from './FilePicker';

/** The browser's file chooser, limited by extension as well as by type. */
export class ExpoFilePicker implements FilePicker {
  async pickFile(request: PickFileRequest): Promise<PickedFile | undefined> {
    const result = await getDocumentAsync({
      type: [...request.extensions.map((extension) => `.${extension}`), ...request.mimeTypes],
      multiple: false,
      // The default reads the whole file into a data URL; the upload sends the File itself.
      base64: false,
    }).catch(() => undefined);
    const asset = result?.canceled === false ? result.assets[0] : undefined;
    const file = asset?.file;
    if (!asset || !file) return undefined;
    URL.revokeObjectURL(asset.uri);
    return {
      name: file.name,
      size: file.size,
      // A slice shares the file's bytes; only the part's content type differs.
      appendTo: (form, fieldName, contentType) =>
        form.append(fieldName, file.slice(0, file.size, contentType), file.name),
    };
  }
}
