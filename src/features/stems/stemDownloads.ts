import type { DownloadTask } from '@/platform/downloader/Downloader';
import { DownloadStatus } from './DownloadStatus';
import type { StemDownload, StemsState } from './StemsState';

/** One downloader report, as `UpdateStemLoadingStatusAction` carries it. */
export interface StemDownloadReport {
  readonly taskId: string;
  readonly progress?: number;
  readonly status?: DownloadStatus;
}

const withDownloads = (downloads: StemsState['downloads']): StemsState => ({ downloads });

/** The downloader's table by URL; of several downloads of one URL the last one wins. */
export const fromStoredDownloads = (downloads: readonly DownloadTask[]): StemsState =>
  withDownloads(
    Object.fromEntries(
      downloads.map(({ url, taskId, progress, status }) => [url, { taskId, progress, status }]),
    ),
  );

/** A download's id on the stem of that URL; an absent id leaves the stem as it was. */
export function withStemTaskId(
  state: StemsState,
  url: string,
  taskId: string | undefined,
): StemsState {
  if (taskId === undefined) return state;
  const current = state.downloads[url];
  const next: StemDownload = current
    ? { ...current, taskId }
    : { taskId, progress: 0, status: DownloadStatus.undefined };
  return withDownloads({ ...state.downloads, [url]: next });
}

/**
 * The report written into the stem of that download. A report of no status means the downloader
 * has forgotten the task (its file was deleted): the stem can be downloaded again. Nothing
 * changes, and the same state comes back, when no stem has the task or the report repeats it.
 */
export function withDownloadReport(state: StemsState, report: StemDownloadReport): StemsState {
  const entry = Object.entries(state.downloads).find(([, d]) => d.taskId === report.taskId);
  if (!entry) return state;
  const [url, current] = entry;
  if (report.status === DownloadStatus.undefined) {
    const { [url]: _forgotten, ...rest } = state.downloads;
    return withDownloads(rest);
  }
  const progress = report.progress ?? current.progress;
  const status = report.status ?? current.status;
  if (progress === current.progress && status === current.status) return state;
  return withDownloads({ ...state.downloads, [url]: { ...current, progress, status } });
}
