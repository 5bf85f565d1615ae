import type { FilePicker, PickedFile, PickFileRequest } from './FilePicker';

/** A file made of the given bytes, as the fake picker hands it out. */
export function pickedFileOf(name: string, bytes: Uint8Array<ArrayBuffer> | string): PickedFile {
  const blob = new Blob([bytes]);
  return {
    name,
    size: blob.size,
    appendTo: (form, fieldName, contentType) =>
      form.append(fieldName, blob.slice(0, blob.size, contentType), name),
  };
}

/** Hands out the file a test put in place, or nothing, as if the user closed the picker. */
export class FakeFilePicker implements FilePicker {
  /** Every time the picker was opened. */
  readonly requests: PickFileRequest[] = [];
  file: PickedFile | undefined;
  private choosing: Promise<void> | undefined;

  /** Keeps the pickers opened from now on open, as a user still choosing, until called back. */
  holdOpen(): () => void {
    let pick = () => undefined;
    this.choosing = new Promise<void>((resolve) => {
      pick = () => {
        this.choosing = undefined;
        resolve();
      };
    });
    return pick;
  }

  async pickFile(request: PickFileRequest): Promise<PickedFile | undefined> {
    this.requests.push(request);
    await this.choosing;
    return this.file;
  }
}
