/*
 * Defines the actions of the splitter feature and the functions that build them. Each action is a
 * plain object told apart by its literal `type`, and the union gathers them so that a check on
 * `type` narrows to the right fields. The creators only assemble objects; sending requests or
 * changing state is left to whoever receives the dispatched action.
 */
import type { BaseAction } from '@/core/actions/BaseAction';
import type { ConvertedFileModel, StemsCount } from '@/features/stems';
import type { UploadProgress } from './MusicUploadState';

export interface UploadMusicFileAction extends BaseAction {
  /**
   * The literal must match the one written in the creator below; the return type there makes the
   * compiler catch a mismatch.
   */
  readonly type: 'UploadMusicFileAction';
  readonly stemsCount: StemsCount;
}
export interface CheckMusicFileUploadStatusAction extends BaseAction {
  readonly type: 'CheckMusicFileUploadStatusAction';
}
export interface CheckLoadedMusicStateAction extends BaseAction {
  readonly type: 'CheckLoadedMusicStateAction';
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

/** Marker: a song went to the service to be split. */
export interface SendMusicToConvertFileAction extends BaseAction {
  readonly type: 'SendMusicToConvertFileAction';
  readonly stemsCount: StemsCount;
}

/**
 * A new action has to be added here as well, or code typed with this union will not accept it.
 */
export type SplitterGroupAction =
  | SendMusicToConvertFileAction
  | UploadMusicFileAction
  | CheckMusicFileUploadStatusAction
  | CheckLoadedMusicStateAction
  | SaveUploadFileIdAction
  | SaveConvertResultAction
  | MusicFileUploadProgressAction
  | UploadFileChosenAction
  | CancelMusicFileUploadAction
  | MusicFileUploadEndedAction
  | MusicFileStatusErrorClosedAction;

/**
 * Takes an object of fields, unlike the other creators with data, and copies `stemsCount` alone,
 * so extra properties on the argument do not reach the action.
 */
export const uploadMusicFileAction = (
  fields: Omit<UploadMusicFileAction, 'type'>,
): UploadMusicFileAction => ({
  type: 'UploadMusicFileAction',
  stemsCount: fields.stemsCount,
});
/**
 * Dispatched by `useUploadStatusPoller` every 3000 ms, whether or not a task is being followed, so
 * the receiver has to cope with ticks that have nothing to ask about.
 */
export const checkMusicFileUploadStatusAction = (): CheckMusicFileUploadStatusAction => ({
  type: 'CheckMusicFileUploadStatusAction',
});
export const checkLoadedMusicStateAction = (): CheckLoadedMusicStateAction => ({
  type: 'CheckLoadedMusicStateAction',
});
export const saveUploadFileIdAction = (id: string): SaveUploadFileIdAction => ({
  type: 'SaveUploadFileIdAction',
  id,
});
/**
 * Carries the given task object itself, not a copy.
 */
export const saveConvertResultAction = (
  convertedFileModel: ConvertedFileModel,
): SaveConvertResultAction => ({ type: 'SaveConvertResultAction', convertedFileModel });
export const musicFileUploadProgressAction = (
  progress: UploadProgress,
): MusicFileUploadProgressAction => ({ type: 'MusicFileUploadProgressAction', progress });
export const uploadFileChosenAction = (): UploadFileChosenAction => ({
  type: 'UploadFileChosenAction',
});
/**
 * Dispatched by the cancel button of `UploadProgressPanel`; it names no upload, since it carries
 * no data.
 */
export const cancelMusicFileUploadAction = (): CancelMusicFileUploadAction => ({
  type: 'CancelMusicFileUploadAction',
});
export const musicFileUploadEndedAction = (): MusicFileUploadEndedAction => ({
  type: 'MusicFileUploadEndedAction',
});
export const musicFileStatusErrorClosedAction = (): MusicFileStatusErrorClosedAction => ({
  type: 'MusicFileStatusErrorClosedAction',
});
/**
 * The one creator that `index.ts` exports, so other features can build or recognise this action
 * without reaching into the folder.
 */
export const sendMusicToConvertFileAction = (
  stemsCount: StemsCount,
): SendMusicToConvertFileAction => ({ type: 'SendMusicToConvertFileAction', stemsCount });
