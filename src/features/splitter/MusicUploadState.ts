import type { ConvertedFileModel } from '../history/ConvertedFileModel';

/** The followed split task: its id while it is split, then the finished task. */
export interface MusicUploadState {
  /** Absent before any upload; the empty text once the followed task finished or failed. */
  readonly musicFileId?: string;
  readonly convertedFileModel?: ConvertedFileModel;
}

export const MusicUploadState = {
  initialState: (): MusicUploadState => ({ musicFileId: undefined, convertedFileModel: undefined }),

  /** The id can be emptied but never made absent again. */
  copyWith: (state: MusicUploadState, changes: Partial<MusicUploadState>): MusicUploadState => ({
    musicFileId: changes.musicFileId ?? state.musicFileId,
    convertedFileModel: changes.convertedFileModel ?? state.convertedFileModel,
  }),

  /** An upload was accepted and its split is awaited. */
  isCurrentlyLoading: (state: MusicUploadState): boolean =>
    state.musicFileId !== undefined && state.musicFileId !== '',

  isUploadedMusicLoaded: (state: MusicUploadState): boolean =>
    (state.convertedFileModel?.stemsList?.length ?? 0) > 0,
};
