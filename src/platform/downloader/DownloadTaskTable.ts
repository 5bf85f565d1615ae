import type { Preferences } from '@/platform/preferences/Preferences';
import type { DownloadTask } from './Downloader';
import { downloadStatusCodes, type DownloadStatusCode } from './downloadStatusCodes';

/** Its own key, outside the app's values, so signing out does not forget downloaded files. */
export const downloadTableKey = 'keyDownloaderTasks';

const knownCodes: readonly number[] = Object.values(downloadStatusCodes);

const isStatusCode = (value: unknown): value is DownloadStatusCode =>
  typeof value === 'number' && knownCodes.includes(value);

function readRow(value: unknown): DownloadTask | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const row = value as Record<string, unknown>;
  const { taskId, status, progress, url, fileName, savedDir } = row;
  if (
    typeof taskId !== 'string' ||
    !isStatusCode(status) ||
    typeof progress !== 'number' ||
    typeof url !== 'string' ||
    typeof fileName !== 'string' ||
    typeof savedDir !== 'string'
  ) {
    return undefined;
  }
  return { taskId, status, progress, url, fileName, savedDir };
}

/** Unreadable stored text is an empty table; unreadable rows are left out. */
function readRows(text: string | undefined): DownloadTask[] {
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.flatMap((item) => readRow(item) ?? []);
  } catch {
    return [];
  }
}

/** The downloader's task rows in insertion order, written through to the preferences store. */
export class DownloadTaskTable {
  private readonly rows = new Map<string, DownloadTask>();
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly storage: Preferences) {}

  async load(): Promise<void> {
    this.rows.clear();
    for (const row of readRows(await this.storage.getString(downloadTableKey))) {
      this.rows.set(row.taskId, row);
    }
  }

  list(): DownloadTask[] {
    return [...this.rows.values()];
  }

  get(taskId: string): DownloadTask | undefined {
    return this.rows.get(taskId);
  }

  /** Adds or replaces a row and saves the table. */
  put(row: DownloadTask): Promise<void> {
    this.rows.set(row.taskId, row);
    return this.save();
  }

  /** Not saved: a restart turns an unfinished task into a failed one anyway. */
  setRunning(taskId: string, progress: number): void {
    const row = this.rows.get(taskId);
    if (row) this.rows.set(taskId, { ...row, status: downloadStatusCodes.running, progress });
  }

  delete(taskId: string): Promise<void> {
    this.rows.delete(taskId);
    return this.save();
  }

  /** Saves one after another, each time the table as it is then, so the last write wins. */
  private save(): Promise<void> {
    const next = this.saving.then(() =>
      this.storage.setString(downloadTableKey, JSON.stringify(this.list())),
    );
    this.saving = next.catch(() => undefined);
    return next;
  }
}
