import { downloadPathOf, type Downloader } from '@/platform/downloader/Downloader';
import { downloadStatusCodes } from '@/platform/downloader/downloadStatusCodes';

/**
 * Where each finished stem file is on this device, by the stem's URL. An unreadable task table
 * counts as no file at all, so the caller streams instead.
 */
export async function savedStemFiles(downloader: Downloader): Promise<ReadonlyMap<string, string>> {
  const tasks = await downloader.loadTasks().catch(() => []);
  return new Map(
    tasks
      .filter((task) => task.status === downloadStatusCodes.complete)
      .map((task) => [task.url, downloadPathOf(task)]),
  );
}
