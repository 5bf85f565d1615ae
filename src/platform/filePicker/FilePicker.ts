/** One file the user picked, ready to be sent without being read into memory first. */
export interface PickedFile {
  /** The file's own name, without any folder. */
  readonly name: string;
  /** Length in bytes, when the platform tells it. */
  readonly size?: number;
  /** Adds the file to a multipart body as a file part; the body streams it when sent. */
  appendTo(form: FormData, fieldName: string, contentType: string): void;
}

export interface PickFileRequest {
  /** The types the system picker offers. */
  readonly mimeTypes: readonly string[];
  /** Lower-case extensions without the dot, for pickers that can filter by name. */
  readonly extensions: readonly string[];
}

export interface FilePicker {
  /** Opens the system picker for one file; absent when the user closed it without one. */
  pickFile(request: PickFileRequest): Promise<PickedFile | undefined>;
}
