/*
 * Runs the real download logic over in-memory storage and files, where each fetch stays pending
 * until the test moves it on by its URL. A transfer starts on a timer and finishes through
 * promises, so the tests wait one event-loop turn after enqueueing and after settling a fetch,
 * before they look at reports, rows or files. A restart is played by a second downloader over the
 * same storage and files. The last group checks the file names on their own.
 */
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import type { DownloadProgress } from './Downloader';
import { downloadFileName } from './downloadFileName';
import { downloadStatusCodes } from './downloadStatusCodes';
import { downloadTableKey } from './DownloadTaskTable';
import { FakeDownloader } from './FakeDownloader';
import { FakeFileStore } from './FakeFileStore';

const vocalsUrl = 'http://127.0.0.1/api/files/a1.mp3';
const drumsUrl = 'http://127.0.0.1/api/files/b2.wav';

/** The transfer starts on the next turn of the event loop. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The subscriber is in place before any download, so the reports hold the opening 0 percent too.
 */
function setUp() {
  const downloader = new FakeDownloader();
  const reports: DownloadProgress[] = [];
  downloader.subscribeProgress((report) => reports.push(report));
  return { downloader, files: downloader.files, reports };
}

/**
 * Returns once the transfer has begun: the fetch is pending and the running report at 0 percent
 * has been sent. Calling progress, succeed or fail on the file store before that would throw, as
 * nothing would be fetching the URL.
 */
async function enqueue(downloader: FakeDownloader, url: string, nameHint = 'My Song vocals') {
  const taskId = await downloader.enqueue({ url, savedDir: 'downloads', nameHint });
  await nextTurn();
  if (taskId === undefined) throw new Error('not enqueued');
  return taskId;
}

describe('TableDownloader', () => {
  it('reports progress in whole percents and lists the finished file', async () => {
    const { downloader, files, reports } = setUp();
    const taskId = await enqueue(downloader, vocalsUrl);
    files.progress(vocalsUrl, 40.2);
    // Both 40.2 and 40.7 round down to 40, so the two calls give one report.
    files.progress(vocalsUrl, 40.7);
    files.succeed(vocalsUrl);
    await nextTurn();
    expect(reports).toEqual([
      { taskId, status: downloadStatusCodes.running, progress: 0 },
      { taskId, status: downloadStatusCodes.running, progress: 40 },
      { taskId, status: downloadStatusCodes.complete, progress: 100 },
    ]);
    const [task] = await downloader.loadTasks();
    expect(task).toMatchObject({ taskId, status: downloadStatusCodes.complete, url: vocalsUrl });
    // The fake store writes the URL as the file's content, which shows which download filled this
    // path.
    expect(files.files.get(`downloads/${task?.fileName}`)).toBe(vocalsUrl);
  });

  it('gives two stems of the same name two files', async () => {
    const { downloader, files } = setUp();
    await enqueue(downloader, vocalsUrl, 'Song');
    // The URL differs on purpose: the same one would be answered with the running task and no
    // second file.
    await enqueue(downloader, 'http://127.0.0.1/api/files/c3.mp3', 'Song');
    const names = (await downloader.loadTasks()).map((task) => task.fileName);
    expect(new Set(names).size).toBe(2);
    expect(files.fetching()).toHaveLength(2);
  });

  it('answers a second enqueue of a running download with the same task', async () => {
    const { downloader, files } = setUp();
    const first = await enqueue(downloader, vocalsUrl);
    const second = await enqueue(downloader, vocalsUrl);
    expect(second).toBe(first);
    expect(await downloader.loadTasks()).toHaveLength(1);
    expect(files.fetching()).toEqual([vocalsUrl]);
  });

  it('fails an unsuccessful answer and leaves no part of the file', async () => {
    const { downloader, files, reports } = setUp();
    const taskId = await enqueue(downloader, vocalsUrl);
    files.progress(vocalsUrl, 30);
    files.fail(vocalsUrl);
    await nextTurn();
    // A failed task keeps the last percent it reported, here 30, instead of going back to 0.
    expect(reports.at(-1)).toEqual({ taskId, status: downloadStatusCodes.failed, progress: 30 });
    expect(reports.some((report) => report.status === downloadStatusCodes.complete)).toBe(false);
    // The fake wrote 'partial' before it failed, so an empty store shows that the downloader
    // deleted it.
    expect(files.files.size).toBe(0);
  });

  it('retries a failed task under a new id and forgets the old one', async () => {
    const { downloader, files } = setUp();
    const failed = await enqueue(downloader, vocalsUrl);
    files.fail(vocalsUrl);
    await nextTurn();
    // The retry fetches the same URL again, which is why succeed below can still find it by that
    // URL.
    const retried = await downloader.retry(failed);
    await nextTurn();
    expect(retried).toBeDefined();
    expect(retried).not.toBe(failed);
    files.succeed(vocalsUrl);
    await nextTurn();
    expect(await downloader.loadTasks()).toEqual([
      expect.objectContaining({ taskId: retried, status: downloadStatusCodes.complete }),
    ]);
  });

  // Only a failed task can be retried: the first id has no row at all, and the second belongs to a
  // row that is still running.
  it.each([
    ['an unknown task', async () => 'nobody'],
    ['a running task', (downloader: FakeDownloader) => enqueue(downloader, vocalsUrl)],
  ])('refuses to retry %s', async (_name, makeTask) => {
    const { downloader } = setUp();
    const taskId = await makeTask(downloader);
    expect(await downloader.retry(taskId)).toBeUndefined();
  });

  it('removes a finished task with its file', async () => {
    const { downloader, files } = setUp();
    const taskId = await enqueue(downloader, vocalsUrl);
    files.succeed(vocalsUrl);
    await nextTurn();
    await downloader.remove(taskId);
    expect(await downloader.loadTasks()).toEqual([]);
    expect(files.files.size).toBe(0);
    // The row is already gone, so a second remove ends early without an error.
    await expect(downloader.remove(taskId)).resolves.toBeUndefined();
  });

  it('stops a running transfer on remove, with no report after it', async () => {
    const { downloader, files, reports } = setUp();
    const taskId = await enqueue(downloader, vocalsUrl);
    // One report so far, running at 0 percent. Removing aborts the fetch, which rejects, and that
    // rejection must not turn into a failed report.
    const before = reports.length;
    await downloader.remove(taskId);
    await nextTurn();
    expect(files.fetching()).toEqual([]);
    expect(reports).toHaveLength(before);
    expect(await downloader.loadTasks()).toEqual([]);
  });

  describe('after a restart', () => {
    // Runs `prepare` on one downloader, then loads a new one from what the first left in storage
    // and in the file store. The new one also counts its task ids from the start again.
    async function restartWith(prepare: (downloader: FakeDownloader) => Promise<void>) {
      const storage = new MemoryPreferences();
      const files = new FakeFileStore();
      const before = new FakeDownloader(storage, files);
      await prepare(before);
      const after = new FakeDownloader(storage, files);
      await after.initialize({ debug: false });
      return { after, files };
    }

    it('still lists a finished download', async () => {
      const { after, files } = await restartWith(async (downloader) => {
        await enqueue(downloader, vocalsUrl);
        downloader.files.succeed(vocalsUrl);
        await nextTurn();
      });
      expect(await after.loadTasks()).toEqual([
        expect.objectContaining({ url: vocalsUrl, status: downloadStatusCodes.complete }),
      ]);
      expect(files.files.size).toBe(1);
    });

    it('marks what was queued or running failed, without its partial file', async () => {
      const { after, files } = await restartWith(async (downloader) => {
        await enqueue(downloader, vocalsUrl);
        // Called without the helper's wait, so this task is still queued. Saving it writes the
        // whole table, which stores the first task as running.
        await downloader.enqueue({ url: drumsUrl, savedDir: 'downloads', nameHint: 'drums' });
        const running = (await downloader.loadTasks())[0];
        // The fake store writes nothing while a fetch is pending, so the partial file is put there
        // by hand.
        downloader.files.files.set(`downloads/${running?.fileName}`, 'partial');
      });
      const tasks = await after.loadTasks();
      expect(tasks.map((task) => task.status)).toEqual([
        downloadStatusCodes.failed,
        downloadStatusCodes.failed,
      ]);
      expect(files.files.size).toBe(0);
      const retried = await after.retry(tasks[0]?.taskId ?? '');
      expect(retried).toBeDefined();
      // The stored rows hold task-1 and task-2, and the new counter would issue both again; the
      // downloader skips them and the retry becomes task-3.
      expect(tasks.map((task) => task.taskId)).not.toContain(retried);
    });
  });

  // The first text makes the JSON parser throw, the second parses but is no array; both must end
  // as an empty table, not as an error.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"taskId":"t"}'],
  ])('reads a stored table that is %s as empty', async (_name, stored) => {
    const downloader = new FakeDownloader(new MemoryPreferences({ [downloadTableKey]: stored }));
    expect(await downloader.loadTasks()).toEqual([]);
  });

  it('leaves out stored rows it cannot read', async () => {
    const good = {
      taskId: 't1',
      status: 3,
      progress: 100,
      url: vocalsUrl,
      fileName: 'a-t1.mp3',
      savedDir: 'downloads',
    };
    // One good row among three bad ones: a status that is no known code, a null and a plain
    // string.
    const stored = JSON.stringify([good, { ...good, taskId: 't2', status: 9 }, null, 'x']);
    const downloader = new FakeDownloader(new MemoryPreferences({ [downloadTableKey]: stored }));
    expect(await downloader.loadTasks()).toEqual([good]);
  });

  describe('progress subscription', () => {
    it('goes to the newest subscriber only; an old one cannot free its slot', async () => {
      const downloader = new FakeDownloader();
      const first: DownloadProgress[] = [];
      const second: DownloadProgress[] = [];
      const unsubscribeFirst = downloader.subscribeProgress((report) => first.push(report));
      downloader.subscribeProgress((report) => second.push(report));
      // The second subscriber holds the slot by now, so this call must change nothing.
      unsubscribeFirst();
      await enqueue(downloader, vocalsUrl);
      expect(first).toEqual([]);
      // The single report is the running one at 0 percent, as the fetch is never moved on.
      expect(second).toHaveLength(1);
    });

    it('drops reports while nobody listens', async () => {
      const downloader = new FakeDownloader();
      const heard: DownloadProgress[] = [];
      // The trailing call unsubscribes at once, leaving the slot empty before the download starts.
      downloader.subscribeProgress((report) => heard.push(report))();
      await enqueue(downloader, vocalsUrl);
      expect(heard).toEqual([]);
    });
  });
});

// Each row gives the rule, the name hint, the URL and the expected name. The id is passed as
// task-1 but appears in the name as task1.
describe('downloadFileName', () => {
  it.each([
    ['keeps a known audio extension', 'Song', 'https://x/files/a.WAV', /^Song-task1\.wav$/],
    ['ignores the query', 'Song', 'https://x/a.flac?sig=1.exe', /^Song-task1\.flac$/],
    ['replaces an unknown extension', 'Song', 'https://x/a.exe', /^Song-task1\.mp3$/],
    ['uses no server path', '../../etc/passwd', 'https://x/a.mp3', /^etc-passwd-task1\.mp3$/],
    ['names an empty hint', '...', 'https://x/a.mp3', /^stem-task1\.mp3$/],
    ['drops accents and blanks', 'Café del mar', 'https://x/a.mp3', /^Cafe-del-mar-task1\.mp3$/],
  ])('%s', (_rule, hint, url, expected) => {
    expect(downloadFileName(hint, 'task-1', url)).toMatch(expected);
  });
});
