/*
 * Runs downloads and keeps one table row for each task. Public calls that touch the table first
 * wait for it to load. A new or retried task is saved as queued, then transferred from a timer,
 * which moves its row to running and on to complete or failed, with a report at each of these
 * steps. Removing a task aborts its transfer, and the abort signal is what keeps a late result
 * from being saved or reported.
 */
import type { Preferences } from '@/platform/preferences/Preferences';
import {
  downloadPathOf,
  type DownloadProgressListener,
  type DownloadRequest,
  type DownloadTask,
  type Downloader,
} from './Downloader';
import { downloadFileName } from './downloadFileName';
import { downloadStatusCodes, type DownloadStatusCode } from './downloadStatusCodes';
import { DownloadTaskTable } from './DownloadTaskTable';
import type { FileStore } from './FileStore';
import { ProgressSlot } from './ProgressSlot';

/**
 * Statuses without an outcome yet: they mark a download as a duplicate on enqueue and as failed
 * after a restart.
 */
const unfinished: readonly DownloadStatusCode[] = [
  downloadStatusCodes.enqueued,
  downloadStatusCodes.running,
];

/** The downloader itself: a persisted task table over a platform's file store. */
export class TableDownloader implements Downloader {
  private readonly table: DownloadTaskTable;
  private readonly progress = new ProgressSlot();
  /**
   * Keyed by task id and filled before the transfer's timer fires, so a task can be aborted before
   * it begins.
   */
  private readonly transfers = new Map<string, AbortController>();
  /**
   * One shared promise, so calls that arrive during the first load wait for it and do not load
   * twice.
   */
  private loaded: Promise<void> | undefined;

  constructor(
    storage: Preferences,
    private readonly fileStore: FileStore,
    private readonly newTaskId: () => string,
  ) {
    this.table = new DownloadTaskTable(storage);
  }

  initialize(): Promise<void> {
    return this.ready();
  }

  async downloadDirectory(): Promise<string> {
    return this.fileStore.directory();
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    await this.ready();
    // A second press while the first download runs gets that download, not another file.
    const running = this.table
      .list()
      .find((row) => row.url === request.url && unfinished.includes(row.status));
    if (running) return running.taskId;
    // Chosen before the row is built, because the file name is made from it.
    const taskId = this.freshTaskId();
    return this.start({
      taskId,
      status: downloadStatusCodes.enqueued,
      progress: 0,
      url: request.url,
      fileName: downloadFileName(request.nameHint, taskId, request.url),
      savedDir: request.savedDir,
    });
  }

  async retry(taskId: string): Promise<string | undefined> {
    await this.ready();
    const failed = this.table.get(taskId);
    if (failed?.status !== downloadStatusCodes.failed) return undefined;
    // Chosen while the old id is still taken, so the retry never gets it back.
    const retryId = this.freshTaskId();
    // A failed save is ignored: the row has left memory already, and saving the new task writes
    // the whole table again.
    await this.table.delete(taskId).catch(() => undefined);
    return this.start({
      ...failed,
      taskId: retryId,
      status: downloadStatusCodes.enqueued,
      progress: 0,
    });
  }

  async remove(taskId: string): Promise<void> {
    await this.ready();
    // Aborted before the row goes, so the transfer ends without another report.
    this.transfers.get(taskId)?.abort();
    const row = this.table.get(taskId);
    if (!row) return;
    await this.table.delete(taskId);
    await this.fileStore.delete(downloadPathOf(row));
  }

  async loadTasks(): Promise<readonly DownloadTask[]> {
    await this.ready();
    return this.table.list();
  }

  subscribeProgress(listener: DownloadProgressListener): () => void {
    return this.progress.subscribe(listener);
  }

  /** Loads the table once; what a dead process left unfinished is failed and its file removed. */
  private ready(): Promise<void> {
    this.loaded ??= this.table
      .load()
      .then(async () => {
        for (const row of this.table.list()) {
          if (!unfinished.includes(row.status)) continue;
          await this.table.put({ ...row, status: downloadStatusCodes.failed });
          await this.fileStore.delete(downloadPathOf(row)).catch(() => undefined);
        }
      })
      .catch((error: unknown) => {
        // Storage that failed once may answer the next call.
        this.loaded = undefined;
        throw error;
      });
    return this.loaded;
  }

  private freshTaskId(): string {
    let taskId = this.newTaskId();
    // An id source that starts over after a restart may repeat stored ids: with task-1 in the
    // table, the next one tried is task-2.
    while (this.table.get(taskId)) taskId = this.newTaskId();
    return taskId;
  }

  private async start(row: DownloadTask): Promise<string | undefined> {
    try {
      await this.table.put(row);
    } catch {
      return undefined;
    }
    const controller = new AbortController();
    this.transfers.set(row.taskId, controller);
    // The caller learns the id before the first report, so the report finds its stem.
    setTimeout(() => void this.transfer(row, controller.signal), 0);
    return row.taskId;
  }

  private async transfer(row: DownloadTask, signal: AbortSignal): Promise<void> {
    // The task was removed between enqueue and this timer, so nothing is fetched.
    if (signal.aborted) return;
    const { taskId } = row;
    const path = downloadPathOf(row);
    // Starts at 0 to match the report sent below, so progress of 0.4 percent causes no second one.
    let reported = 0;
    try {
      this.table.setRunning(taskId, 0);
      this.report(taskId, downloadStatusCodes.running, 0);
      await this.fileStore.fetch(
        row.url,
        path,
        (percent) => {
          // Rounded down and kept within 0 to 100: 40.7 becomes 40, and 104 becomes 100.
          const whole = Math.min(100, Math.max(0, Math.floor(percent)));
          // Whole percents only: a report travels through the whole store.
          if (whole === reported || signal.aborted) return;
          reported = whole;
          this.table.setRunning(taskId, whole);
          this.report(taskId, downloadStatusCodes.running, whole);
        },
        signal,
      );
      // A fetch may still succeed after the abort; throwing leads to the catch, which returns
      // without marking the task complete.
      if (signal.aborted) throw new Error('removed');
      await this.finish(row, downloadStatusCodes.complete, 100);
    } catch {
      if (signal.aborted) return;
      // Deleted before the failure is reported: a retry reuses this path, and a later delete could
      // take its new file.
      await this.fileStore.delete(path).catch(() => undefined);
      await this.finish(row, downloadStatusCodes.failed, reported);
    } finally {
      this.transfers.delete(taskId);
    }
  }

  private async finish(row: DownloadTask, status: DownloadStatusCode, progress: number) {
    // A row removed meanwhile must not be put back by the save below.
    if (!this.table.get(row.taskId)) return;
    // The row in memory is already updated, so subscribers hear the outcome even when saving
    // fails.
    await this.table.put({ ...row, status, progress }).catch(() => undefined);
    this.report(row.taskId, status, progress);
  }

  private report(taskId: string, status: DownloadStatusCode, progress: number): void {
    this.progress.report({ taskId, status, progress });
  }
}
