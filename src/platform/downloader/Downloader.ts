import type { DownloadStatusCode } from './downloadStatusCodes';

/** One row of the downloader's persisted task table. */
export interface DownloadTask {
  readonly taskId: string;
  readonly status: DownloadStatusCode;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  /** Chosen by the downloader: unique per task, extension from an allow-list. */
  readonly fileName: string;
  readonly savedDir: string;
}

/** A change of one download, as the progress subscriber receives it. */
export interface DownloadProgress {
  readonly taskId: string;
  readonly status: DownloadStatusCode;
  readonly progress: number;
}

export type DownloadProgressListener = (report: DownloadProgress) => void;

export interface DownloadRequest {
  readonly url: string;
  readonly savedDir: string;
  /** A readable base for the file's name; the downloader cleans it and makes it unique. */
  readonly nameHint: string;
}

/**
 * Background downloads with a task table that outlives the process and sign-out. Failures come
 * back as absent ids, never as exceptions.
 */
export interface Downloader {
  /** Reads the task table; tasks left queued or running by a dead process become failed. */
  initialize(options: { readonly debug: boolean }): Promise<void>;
  /** The folder downloads are saved in, created when missing. */
  downloadDirectory(): Promise<string>;
  /** Starts a download and answers its task id at once, or nothing when it cannot start. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** Starts a failed task again under a new id; nothing when the task is unknown or not failed. */
  retry(taskId: string): Promise<string | undefined>;
  /** Forgets the task and deletes its file; an unknown task is no error. */
  remove(taskId: string): Promise<void>;
  loadTasks(): Promise<readonly DownloadTask[]>;
  /**
   * One subscriber at a time: a new one takes the slot over. The returned function frees the slot
   * only while it is still this subscriber's. Reports without a subscriber are dropped.
   */
  subscribeProgress(listener: DownloadProgressListener): () => void;
}

export const downloadPathOf = (task: DownloadTask): string => `${task.savedDir}/${task.fileName}`;
