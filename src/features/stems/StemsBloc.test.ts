/*
 * Runs the stem downloads through a real test store, with a fake downloader and a fake file store
 * in place of the device. A test presses a stem's menu entry, plays the network by telling the
 * file store that a URL progressed, succeeded or failed, lets the store settle, and then reads the
 * stem's record from the state. Records are found by the stem's URL and reports by task id, and
 * much of what is checked is that the two stay joined through retries, removals and restarts.
 */
import { initAction, logoutAction } from '@/core/actions/navigationActions';
import { FakeDownloader } from '@/platform/downloader/FakeDownloader';
import { FakeFileStore } from '@/platform/downloader/FakeFileStore';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import { ConvertedFileModel } from './ConvertedFileModel';
import { DownloadStatus } from './DownloadStatus';
import { onMusicDownloaderActionPressAction, updateStemLoadingStatusAction } from './stemActions';
import type { StemModel } from './StemModel';
import { StemsState } from './StemsState';
import { taskJson } from './testing/taskTestData';

/** The store with a fake downloader whose reports reach it as the tabs forward them. */
function setUp(downloader = new FakeDownloader()) {
  // The store shares the downloader's own storage, so both sides see the same saved values.
  const test = createTestStore({ ports: { downloader, preferences: downloader.storage } });
  // Reports go straight into the action here, without the rounding and the dropping of repeats
  // that ProgressForwarder adds.
  downloader.subscribeProgress((report) =>
    test.store.dispatch(updateStemLoadingStatusAction(report)),
  );
  return { ...test, downloader, files: downloader.files };
}

const t1 = ConvertedFileModel.fromJson(taskJson('t1'));
const t2 = ConvertedFileModel.fromJson(taskJson('t2'));

/**
 * Throws for an index the task does not have, so a wrong index fails with the task's name instead
 * of as a confusing undefined later on. In the test data, index 1 is the vocals and index 2 the
 * accompaniment.
 */
const stemOf = (task: ConvertedFileModel, stemIndex: number): StemModel => {
  const stem = task.stemsList?.[stemIndex];
  if (!stem) throw new Error(`no stem ${stemIndex} in task ${task.id ?? ''}`);
  return stem;
};

/**
 * Reads the state at the moment of the call; a result kept from before a settle is the old record,
 * which some tests use on purpose to compare identity.
 */
const downloadOf = (test: TestStore, task: ConvertedFileModel, stemIndex: number) =>
  StemsState.downloadOf(test.store.getState().stemsState, stemOf(task, stemIndex));

/** Presses the stem's menu entry with the download as the card shows it now. */
async function press(test: TestStore, task: ConvertedFileModel, stemIndex: number) {
  // The status sent along decides what the bloc does, so the same press starts a download, retries
  // a failed one or deletes a complete one, depending on what came before it.
  test.store.dispatch(
    onMusicDownloaderActionPressAction({
      stemModel: stemOf(task, stemIndex),
      convertedFileModel: task,
      downloadStatus: downloadOf(test, task, stemIndex).status,
    }),
  );
  await test.settle();
}

/** Transfers start on a later turn of the event loop. */
const transfersDone = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Has to give the same URLs as the test tasks, because the file store is told by URL which
 * transfer to move on.
 */
const stemUrl = (task: string, type: string) => `http://127.0.0.1:9/api/files/${task}-${type}.mp3`;

describe('StemsBloc', () => {
  describe('stem downloads', () => {
    it('downloads a stem, following its progress until it is complete', async () => {
      const test = setUp();
      await press(test, t1, 1);
      const { taskId } = downloadOf(test, t1, 1);
      expect(taskId).toBeDefined();
      const untouched = downloadOf(test, t1, 2);
      test.files.progress(stemUrl('t1', 'vocals'), 40);
      await test.settle();
      expect(downloadOf(test, t1, 1)).toMatchObject({
        status: DownloadStatus.running,
        progress: 40,
      });
      // Compared by identity: a report for one stem must leave the other stem's record the same
      // object, not merely an equal one.
      expect(downloadOf(test, t1, 2)).toBe(untouched);
      test.files.succeed(stemUrl('t1', 'vocals'));
      await test.settle();
      expect(downloadOf(test, t1, 1)).toEqual({
        taskId,
        status: DownloadStatus.complete,
        progress: 100,
      });
    });

    it('starts one download for two quick presses', async () => {
      const test = setUp();
      const stemModel = stemOf(t1, 1);
      const pressed = onMusicDownloaderActionPressAction({
        stemModel,
        convertedFileModel: t1,
        downloadStatus: DownloadStatus.undefined,
      });
      test.store.dispatch(pressed);
      // Sent before the first press has got its task id, when the state cannot yet show a
      // download. The bloc's set of starting URLs is what stops this one.
      test.store.dispatch(pressed);
      await test.settle();
      // By now the URL has left that set, so this press relies on the state showing that the
      // download is under way.
      await press(test, t1, 1);
      expect(await test.downloader.loadTasks()).toHaveLength(1);
      expect(test.files.fetching()).toEqual([stemUrl('t1', 'vocals')]);
    });

    it('does nothing for a press on a running download', async () => {
      const test = setUp();
      await press(test, t1, 1);
      test.files.progress(stemUrl('t1', 'vocals'), 10);
      await test.settle();
      const before = test.store.getState().stemsState;
      await press(test, t1, 1);
      // A running status falls to the bloc's default branch, which dispatches nothing, so the
      // stems state stays the same object.
      expect(test.store.getState().stemsState).toBe(before);
      expect(await test.downloader.loadTasks()).toHaveLength(1);
    });

    it('applies reports of two stems that arrive together', async () => {
      const test = setUp();
      await press(test, t1, 1);
      await press(test, t1, 2);
      test.files.progress(stemUrl('t1', 'vocals'), 30);
      test.files.progress(stemUrl('t1', 'accompaniment'), 60);
      // Settled once after both reports: each is reduced on the state the one before it left, so
      // 60 for the second stem must not wipe out 30 for the first.
      await test.settle();
      expect([downloadOf(test, t1, 1).progress, downloadOf(test, t1, 2).progress]).toEqual([
        30, 60,
      ]);
    });

    it('leaves the state alone for a report of a download it does not know', async () => {
      const test = setUp();
      // Gives the state a real download first, so the unknown id is looked up among known ones and
      // not just in an empty state.
      await press(test, t2, 1);
      const before = test.store.getState();
      test.store.dispatch(updateStemLoadingStatusAction({ taskId: 'elsewhere', progress: 5 }));
      await test.settle();
      // The whole app state is the same object, since the bloc makes no copy when the stems state
      // did not change.
      expect(test.store.getState()).toBe(before);
    });

    it('fails an unsuccessful download, then retries it under a new task id', async () => {
      const test = setUp();
      await press(test, t1, 1);
      const failedId = downloadOf(test, t1, 1).taskId;
      test.files.fail(stemUrl('t1', 'vocals'));
      await test.settle();
      expect(downloadOf(test, t1, 1).status).toBe(DownloadStatus.failed);
      expect(test.files.files.size).toBe(0);

      // The status is now failed, so this press goes to the downloader's retry, and the id it
      // returns replaces the old one. Without that swap, the success reported below under the new
      // id would match no stem.
      await press(test, t1, 1);
      const retriedId = downloadOf(test, t1, 1).taskId;
      expect(retriedId).toBeDefined();
      expect(retriedId).not.toBe(failedId);
      test.files.succeed(stemUrl('t1', 'vocals'));
      await test.settle();
      expect(downloadOf(test, t1, 1).status).toBe(DownloadStatus.complete);
    });
  });

  describe('deleting a downloaded stem', () => {
    it('shows it as not downloaded, and downloads it again under a new id', async () => {
      const test = setUp();
      // Lets a transfer finish within the press that starts it, so the next press already sees a
      // complete download and deletes it.
      test.files.answerAtOnce = 'succeed';
      await press(test, t1, 1);
      const deletedId = downloadOf(test, t1, 1).taskId;
      await press(test, t1, 1);

      expect(test.files.files.size).toBe(0);
      // The shared notDownloaded value itself, with no task id left behind; its status is what
      // lets the next press start afresh.
      expect(downloadOf(test, t1, 1)).toBe(StemsState.notDownloaded);
      await press(test, t1, 1);
      expect(downloadOf(test, t1, 1).status).toBe(DownloadStatus.complete);
      expect(downloadOf(test, t1, 1).taskId).not.toBe(deletedId);
      expect(test.files.files.size).toBe(1);
    });

    it('from the splitter card, leaves the same stem in History not downloaded either', async () => {
      const test = setUp();
      test.files.answerAtOnce = 'succeed';
      // Parsed separately from t1, so the two cards share no objects, just the stem's URL. That is
      // enough for both to follow one record.
      const splitterCard = ConvertedFileModel.fromJson(taskJson('t1'));
      await press(test, t1, 1);
      expect(downloadOf(test, splitterCard, 1).status).toBe(DownloadStatus.complete);
      await press(test, splitterCard, 1);
      expect(downloadOf(test, splitterCard, 1)).toBe(StemsState.notDownloaded);
      expect(downloadOf(test, t1, 1)).toBe(StemsState.notDownloaded);
      expect(await test.downloader.loadTasks()).toEqual([]);
    });
  });

  describe('downloads across restarts and sign-out', () => {
    it('restores a finished stored download by its URL; of two, the later one', async () => {
      const downloader = new FakeDownloader();
      downloader.files.answerAtOnce = 'succeed';
      const url = stemUrl('t1', 'vocals');
      const older = await downloader.enqueue({ url, savedDir: 'downloads', nameHint: 'a' });
      await transfersDone();
      await downloader.remove(older ?? '');
      const newer = await downloader.enqueue({ url, savedDir: 'downloads', nameHint: 'a' });
      await transfersDone();
      // The store is created after the transfers are done, so it got no report of them; what it
      // knows must come from the stored tasks that InitAction loads.
      const test = setUp(downloader);
      test.store.dispatch(initAction());
      // The tasks load asynchronously, so the test waits for the action that brings them before it
      // reads the state.
      await test.settleAfter('StoredStemDownloadsLoadedAction');
      expect(downloadOf(test, t1, 1)).toEqual({
        taskId: newer,
        status: DownloadStatus.complete,
        progress: 100,
      });
      expect(downloadOf(test, t1, 2)).toBe(StemsState.notDownloaded);
    });

    it('keeps finished downloads and offers a retry for the ones the restart cut off', async () => {
      const storage = new MemoryPreferences();
      const files = new FakeFileStore();
      const before = setUp(new FakeDownloader(storage, files));
      await press(before, t1, 1);
      await press(before, t1, 2);
      files.succeed(stemUrl('t1', 'vocals'));
      await before.settle();

      // A restart in miniature: a new store and a new downloader over the same storage and files.
      // The accompaniment was never told to succeed, so it is still unfinished at this point.
      const after = setUp(new FakeDownloader(storage, files));
      // Comes before InitAction, which makes the bloc read the stored tasks; the cut-off download
      // has to read as failed by then, because that status is what gives the row its retry button.
      await after.downloader.initialize({ debug: false });
      after.store.dispatch(initAction());
      await after.settleAfter('StoredStemDownloadsLoadedAction');
      expect(downloadOf(after, t1, 1).status).toBe(DownloadStatus.complete);
      expect(downloadOf(after, t1, 2).status).toBe(DownloadStatus.failed);
    });

    // The files stay on the device whoever is signed in, so the sign-out must not clear the stems'
    // records.
    it('still knows downloaded files after signing out', async () => {
      const test = setUp();
      test.files.answerAtOnce = 'succeed';
      await press(test, t1, 1);
      test.store.dispatch(logoutAction());
      await test.settle();
      expect(downloadOf(test, t1, 1).status).toBe(DownloadStatus.complete);
    });
  });
});
