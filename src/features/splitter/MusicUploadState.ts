import type { ConvertedFileModel } from '@/features/stems';

/** The song on its way to the service: bytes sent and the whole body's length (0 if unknown). */
export interface UploadProgress {
  readonly sentBytes: number;
  readonly totalBytes: number;
}

/** The followed split task: its id while it is split, then the finished task. */
export interface MusicUploadState {
  /** Absent before any upload; the empty text once the followed task finished or failed. */
  readonly musicFileId?: string;
  readonly convertedFileModel?: ConvertedFileModel;
  /** Present while a song is being sent, until the service's answer. */
  readonly upload?: UploadProgress;
}

export const MusicUploadState = {
  initialState: (): MusicUploadState => ({
    musicFileId: undefined,
    convertedFileModel: undefined,
    upload: undefined,
  }),

  /** The id can be emptied but never made absent again. */
  copyWith: (
    state: MusicUploadState,
    changes: Partial<Omit<MusicUploadState, 'upload'>>,
  ): MusicUploadState => ({
    ...state,
    musicFileId: changes.musicFileId ?? state.musicFileId,
    convertedFileModel: changes.convertedFileModel ?? state.convertedFileModel,
  }),

  /** Absent `upload` ends the upload's part of the state. */
  withUpload: (state: MusicUploadState, upload: UploadProgress | undefined): MusicUploadState => ({
    ...state,
    upload,
  }),

  /** An upload was accepted and its split is awaited. */
  isCurrentlyLoading: (state: MusicUploadState): boolean =>
    state.musicFileId !== undefined && state.musicFileId !== '',

  isUploadedMusicLoaded: (state: MusicUploadState): boolean =>
    (state.convertedFileModel?.stemsList?.length ?? 0) > 0,

  isUploading: (state: MusicUploadState): boolean => state.upload !== undefined,
};
