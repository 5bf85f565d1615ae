import type { BaseAction } from '@/core/actions/BaseAction';
import type { DownloadTask } from '@/platform/downloader/Downloader';
import type { ConvertedFileModel } from './ConvertedFileModel';
import type { DownloadStatus } from './DownloadStatus';
import type { StemModel } from './StemModel';

/** Download, delete or retry, chosen by the stem's download status when it was pressed. */
export interface OnMusicDownloaderActionPressAction extends BaseAction {
  readonly type: 'OnMusicDownloaderActionPressAction';
  readonly stemModel: StemModel;
  readonly convertedFileModel: ConvertedFileModel;
  readonly downloadStatus: DownloadStatus;
}
/** Open the stem's downloaded file in another app. */
export interface OpenDownloadedFilePressAction extends BaseAction {
  readonly type: 'OpenDownloadedFilePressAction';
  readonly stemModel: StemModel;
}
/** Share the stem's downloaded file with a message. */
export interface ShareDownloadedFilePressAction extends BaseAction {
  readonly type: 'ShareDownloadedFilePressAction';
  readonly stemModel: StemModel;
}
/** The downloader took the stem's file. */
export interface SetTaskIdForStemAction extends BaseAction {
  readonly type: 'SetTaskIdForStemAction';
  readonly stemUrl: string;
  /** Absent when the downloader gave no task id; the stem then keeps its own. */
  readonly taskId?: string;
}
/** One progress report of the background downloader. */
export interface UpdateStemLoadingStatusAction extends BaseAction {
  readonly type: 'UpdateStemLoadingStatusAction';
  readonly taskId: string;
  /** Percent, 0 to 100; a stem keeps its own when the report has none. */
  readonly progress?: number;
  readonly status?: DownloadStatus;
}
/** The downloader's table as it was found at start-up (or after a sign-out). */
export interface StoredStemDownloadsLoadedAction extends BaseAction {
  readonly type: 'StoredStemDownloadsLoadedAction';
  readonly downloads: readonly DownloadTask[];
}

export type StemsGroupAction =
  | OnMusicDownloaderActionPressAction
  | OpenDownloadedFilePressAction
  | ShareDownloadedFilePressAction
  | SetTaskIdForStemAction
  | UpdateStemLoadingStatusAction
  | StoredStemDownloadsLoadedAction;

export const onMusicDownloaderActionPressAction = (
  fields: Omit<OnMusicDownloaderActionPressAction, 'type'>,
): OnMusicDownloaderActionPressAction => ({
  type: 'OnMusicDownloaderActionPressAction',
  stemModel: fields.stemModel,
  convertedFileModel: fields.convertedFileModel,
  downloadStatus: fields.downloadStatus,
});
export const openDownloadedFilePressAction = (
  stemModel: StemModel,
): OpenDownloadedFilePressAction => ({ type: 'OpenDownloadedFilePressAction', stemModel });
export const shareDownloadedFilePressAction = (
  stemModel: StemModel,
): ShareDownloadedFilePressAction => ({ type: 'ShareDownloadedFilePressAction', stemModel });
export const setTaskIdForStemAction = (
  fields: Omit<SetTaskIdForStemAction, 'type'>,
): SetTaskIdForStemAction => ({
  type: 'SetTaskIdForStemAction',
  stemUrl: fields.stemUrl,
  taskId: fields.taskId,
});
export const updateStemLoadingStatusAction = (
  fields: Omit<UpdateStemLoadingStatusAction, 'type'>,
): UpdateStemLoadingStatusAction => ({
  type: 'UpdateStemLoadingStatusAction',
  taskId: fields.taskId,
  progress: fields.progress,
  status: fields.status,
});
export const storedStemDownloadsLoadedAction = (
  downloads: readonly DownloadTask[],
): StoredStemDownloadsLoadedAction => ({ type: 'StoredStemDownloadsLoadedAction', downloads });
