/*
 * Defines the messages the history feature sends through the store, each as a type and a small
 * factory that builds it. The literal `type` is what tells the members of the union apart, so a
 * switch on it also narrows the payload. A load is asked for by one action and answered by either
 * the success or the failure one.
 */
import type { BaseAction } from '@/core/actions/BaseAction';
import type { ConvertedFileModel } from '@/features/stems';

export interface LoadSplitFilesHistoryAction extends BaseAction {
  readonly type: 'LoadSplitFilesHistoryAction';
}
export interface LoadSplitFilesHistorySuccessAction extends BaseAction {
  readonly type: 'LoadSplitFilesHistorySuccessAction';
  readonly splitFilesList: readonly ConvertedFileModel[];
}
/** A history load got no answer, or one that is no history. */
export interface LoadSplitFilesHistoryFailedAction extends BaseAction {
  readonly type: 'LoadSplitFilesHistoryFailedAction';
}
export interface HandleOnSplitFileClickAction extends BaseAction {
  readonly type: 'HandleOnSplitFileClickAction';
  readonly splitFileModel: ConvertedFileModel;
}

export type HistoryGroupAction =
  | LoadSplitFilesHistoryAction
  | LoadSplitFilesHistorySuccessAction
  | LoadSplitFilesHistoryFailedAction
  | HandleOnSplitFileClickAction;

export const loadSplitFilesHistoryAction = (): LoadSplitFilesHistoryAction => ({
  type: 'LoadSplitFilesHistoryAction',
});
/**
 * Passes the array on uncopied. SplitHistoryIndex recognises a new history by array identity, so a
 * changed list needs a new array.
 */
export const loadSplitFilesHistorySuccessAction = (
  splitFilesList: readonly ConvertedFileModel[],
): LoadSplitFilesHistorySuccessAction => ({
  type: 'LoadSplitFilesHistorySuccessAction',
  splitFilesList,
});
export const loadSplitFilesHistoryFailedAction = (): LoadSplitFilesHistoryFailedAction => ({
  type: 'LoadSplitFilesHistoryFailedAction',
});
export const handleOnSplitFileClickAction = (
  splitFileModel: ConvertedFileModel,
): HandleOnSplitFileClickAction => ({ type: 'HandleOnSplitFileClickAction', splitFileModel });
