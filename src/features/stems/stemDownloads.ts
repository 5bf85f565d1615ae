import type { DownloadTask } from '@/platform/downloader/Downloader';
import { ConvertedFileModel } from './ConvertedFileModel';
import { DownloadStatus } from './DownloadStatus';
import type { StemModel } from './StemModel';

/** One downloader report, as `UpdateStemLoadingStatusAction` carries it. */
export interface StemDownloadReport {
  readonly taskId: string;
  readonly progress?: number;
  readonly status?: DownloadStatus;
}

/**
 * A copy of the list with the changed items, made only once an item changes; nothing when none
 * does. Progress reports run this over the whole history, so unchanged tasks cost no copies.
 */
export function changedCopy<Item>(
  items: readonly Item[],
  change: (item: Item) => Item,
): Item[] | undefined {
  let copy: Item[] | undefined;
  items.forEach((item, index) => {
    const updated = change(item);
    if (updated === item) return;
    copy ??= [...items];
    copy[index] = updated;
  });
  return copy;
}

/** Rebuilds only the stems that change; the task itself when none does. */
function withStems(
  task: ConvertedFileModel,
  change: (stem: StemModel) => StemModel,
): ConvertedFileModel {
  const stems = task.stemsList;
  if (!stems) return task;
  const next = changedCopy(stems, change);
  return next ? ConvertedFileModel.copyWith(task, { stemsList: next }) : task;
}

/**
 * The task with the report written into every stem of that download. A report of no status means
 * the downloader has forgotten the task (its file was deleted): the stem lets go of it and can be
 * downloaded again. An untouched task stays the same object, so a card of another task is not
 * redrawn.
 */
export const withDownloadReport = (
  task: ConvertedFileModel,
  report: StemDownloadReport,
): ConvertedFileModel =>
  withStems(task, (stem) => {
    if (stem.taskId !== report.taskId) return stem;
    if (report.status === DownloadStatus.undefined) {
      return { ...stem, taskId: undefined, progress: 0, downloadTaskStatus: report.status };
    }
    return {
      ...stem,
      progress: report.progress ?? stem.progress,
      downloadTaskStatus: report.status ?? stem.downloadTaskStatus,
    };
  });

/** The task with a download's id on one stem; an absent id leaves the stem as it was. */
export const withStemTaskId = (
  task: ConvertedFileModel,
  stemId: string | undefined,
  taskId: string | undefined,
): ConvertedFileModel =>
  taskId === undefined
    ? task
    : withStems(task, (stem) => (stem.id === stemId ? { ...stem, taskId } : stem));

/**
 * Stored downloads matched back to freshly read stems by URL; of several downloads of one URL the
 * last in the downloader's order wins.
 */
export function withStoredDownloads(
  tasks: readonly ConvertedFileModel[],
  downloads: readonly DownloadTask[],
): ConvertedFileModel[] {
  const byUrl = new Map(downloads.map((download) => [download.url, download]));
  return tasks.map((task) =>
    withStems(task, (stem) => {
      const download = stem.location === undefined ? undefined : byUrl.get(stem.location);
      if (!download) return stem;
      return {
        ...stem,
        taskId: download.taskId,
        progress: download.progress,
        downloadTaskStatus: download.status,
      };
    }),
  );
}
