import type { BaseAction } from '@/core/actions/BaseAction';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import type { ConvertedFileModel, StemsCount } from '@/features/stems';
import type { UploadProgress } from './MusicUploadState';

export interface UploadMusicFileAction extends BaseAction {
  readonly type: 'UploadMusicFileAction';
  readonly stemCount: StemsCount;
  readonly localization: AppLocalization;
}
export interface CheckMusicFileUploadStatusAction extends BaseAction {
  readonly type: 'CheckMusicFileUploadStatusAction';
  readonly localization: AppLocalization;
}
export interface CheckLoadedMusicStateAction extends BaseAction {
  readonly type: 'CheckLoadedMusicStateAction';
  readonly localization: AppLocalization;
}
export interface SaveUploadFileIdAction extends BaseAction {
  readonly type: 'SaveUploadFileIdAction';
  /** The followed task's id; the empty text once it finished or failed. */
  readonly id: string;
}
export interface SaveConvertResultAction extends BaseAction {
  readonly type: 'SaveConvertResultAction';
  readonly convertedFileModel: ConvertedFileModel;
}
export interface SetTaskIdForStemAction extends BaseAction {
  readonly type: 'SetTaskIdForStemAction';
  /** Absent when the downloader gave no task id; the stem then keeps its own. */
  readonly taskId?: string;
  readonly stemId?: string;
  readonly convertedFileModel: ConvertedFileModel;
}

/** How far the song's upload has come. */
export interface MusicFileUploadProgressAction extends BaseAction {
  readonly type: 'MusicFileUploadProgressAction';
  readonly progress: UploadProgress;
}
/** A splittable file was picked: the previous result makes way for its upload. */
export interface UploadFileChosenAction extends BaseAction {
  readonly type: 'UploadFileChosenAction';
}
/** The user stops the upload while the song is still being sent. */
export interface CancelMusicFileUploadAction extends BaseAction {
  readonly type: 'CancelMusicFileUploadAction';
}
/** The upload's request is over, whatever its outcome. */
export interface MusicFileUploadEndedAction extends BaseAction {
  readonly type: 'MusicFileUploadEndedAction';
}
/** The dialog about a failed status request went away. */
export interface MusicFileStatusErrorClosedAction extends BaseAction {
  readonly type: 'MusicFileStatusErrorClosedAction';
}

export type SplitterGroupAction =
  | UploadMusicFileAction
  | CheckMusicFileUploadStatusAction
  | CheckLoadedMusicStateAction
  | SaveUploadFileIdAction
  | SaveConvertResultAction
  | SetTaskIdForStemAction
  | MusicFileUploadProgressAction
  | UploadFileChosenAction
  | CancelMusicFileUploadAction
  | MusicFileUploadEndedAction
  | MusicFileStatusErrorClosedAction;

export const uploadMusicFileAction = (
  fields: Omit<UploadMusicFileAction, 'type'>,
): UploadMusicFileAction => ({
  type: 'UploadMusicFileAction',
  stemCount: fields.stemCount,
  localization: fields.localization,
});
export const checkMusicFileUploadStatusAction = (
  localization: AppLocalization,
): CheckMusicFileUploadStatusAction => ({ type: 'CheckMusicFileUploadStatusAction', localization });
export const checkLoadedMusicStateAction = (
  localization: AppLocalization,
): CheckLoadedMusicStateAction => ({ type: 'CheckLoadedMusicStateAction', localization });
export const saveUploadFileIdAction = (id: string): SaveUploadFileIdAction => ({
  type: 'SaveUploadFileIdAction',
  id,
});
export const saveConvertResultAction = (
  convertedFileModel: ConvertedFileModel,
): SaveConvertResultAction => ({ type: 'SaveConvertResultAction', convertedFileModel });
export const setTaskIdForStemAction = (
  fields: Omit<SetTaskIdForStemAction, 'type'>,
): SetTaskIdForStemAction => ({
  type: 'SetTaskIdForStemAction',
  taskId: fields.taskId,
  stemId: fields.stemId,
  convertedFileModel: fields.convertedFileModel,
});
export const musicFileUploadProgressAction = (
  progress: UploadProgress,
): MusicFileUploadProgressAction => ({ type: 'MusicFileUploadProgressAction', progress });
export const uploadFileChosenAction = (): UploadFileChosenAction => ({
  type: 'UploadFileChosenAction',
});
export const cancelMusicFileUploadAction = (): CancelMusicFileUploadAction => ({
  type: 'CancelMusicFileUploadAction',
});
export const musicFileUploadEndedAction = (): MusicFileUploadEndedAction => ({
  type: 'MusicFileUploadEndedAction',
});
export const musicFileStatusErrorClosedAction = (): MusicFileStatusErrorClosedAction => ({
  type: 'MusicFileStatusErrorClosedAction',
});
