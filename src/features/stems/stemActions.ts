import type { BaseAction } from '@/core/actions/BaseAction';
import type { DownloadStatus } from './DownloadStatus';

/** One progress report of the background downloader. */
export interface UpdateStemLoadingStatusAction extends BaseAction {
  readonly type: 'UpdateStemLoadingStatusAction';
  readonly taskId: string;
  /** Percent, 0 to 100; a stem keeps its own when the report has none. */
  readonly progress?: number;
  readonly status?: DownloadStatus;
}

export type StemsGroupAction = UpdateStemLoadingStatusAction;

export const updateStemLoadingStatusAction = (
  fields: Omit<UpdateStemLoadingStatusAction, 'type'>,
): UpdateStemLoadingStatusAction => ({
  type: 'UpdateStemLoadingStatusAction',
  taskId: fields.taskId,
  progress: fields.progress,
  status: fields.status,
});
