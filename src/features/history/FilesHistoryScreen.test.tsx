/*
 * Renders the history screen with a seeded state and fake ports, then checks what is on screen and
 * what the store and the fakes recorded. `withHistory` and `downloadOf` prepare the state,
 * `renderHistory` mounts the screen, and `press` and `afterTransitions` drive it. Tests that start
 * work through the store call `view.settle()` before they look at the result, and tests that open
 * the stem menu also wait for its fade. The cases run from the placeholders through cards and
 * players to the stem rows and their menu.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppState } from '@/core/state/AppState';
import { initialAppState } from '@/app/appState';
import { FakeAudio } from '@/platform/audio/FakeAudio';
import { FakeDownloader } from '@/platform/downloader/FakeDownloader';
import { FakeFileOpener } from '@/platform/fileOpener/FakeFileOpener';
import type { FakePorts } from '@/platform/fakePorts';
import { renderWithApp } from '@/testing/renderWithApp';
import type { ConvertedFileModel, StemDownload } from '@/features/stems';
import { DownloadStatus, StemsState } from '@/features/stems';
import { FilesHistoryScreen } from './FilesHistoryScreen';
import { historyTask } from '@/features/stems/testing/taskTestData';
import { SplitHistoryState } from './SplitHistoryState';

/**
 * Replaces the task list alone; the load status and the rest of the app keep their initial values.
 */
const withHistory = (tasks: readonly ConvertedFileModel[]): AppState =>
  AppState.copyWith(initialAppState(), {
    splitHistoryState: SplitHistoryState.copyWith(SplitHistoryState.initialState(), {
      splitFilesList: tasks,
    }),
  });

type Downloads = Readonly<Record<string, StemDownload>>;

/** The download record of one stem of the task, keyed as the state keys it. */
const downloadOf = (
  task: ConvertedFileModel,
  index: number,
  download: Partial<StemDownload>,
): Downloads => ({
  [task.stemsList?.[index]?.location ?? '']: { ...StemsState.notDownloaded, ...download },
});

/**
 * Reads through the state's own lookup, so the tests don't depend on how records are keyed. A stem
 * index that doesn't exist is looked up as an empty stem.
 */
const recordOf = (state: AppState, task: ConvertedFileModel, index: number) =>
  StemsState.downloadOf(state.stemsState, task.stemsList?.[index] ?? {});

/**
 * Returns a copy that is open from the first render, so a test of the rows needs no tap on the
 * header.
 */
const expanded = (task: ConvertedFileModel): ConvertedFileModel => ({ ...task, isExpanded: true });

async function renderHistory(
  tasks: readonly ConvertedFileModel[],
  ports: Partial<FakePorts> = {},
  downloads: Downloads = {},
) {
  // The given ports are spread after the default audio, so a test that inspects the players can
  // pass its own `FakeAudio`.
  const view = renderWithApp(<FilesHistoryScreen />, {
    state: AppState.copyWith(withHistory(tasks), { stemsState: { downloads } }),
    ports: { audio: new FakeAudio(), ...ports },
  });
  // Lets the icon font load and the players be created.
  await act(async () => undefined);
  return view;
}

/**
 * The async `act` lets promise work and state updates started by the press run before the test
 * goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** Lets the menu's fade-in and fade-out run. */
const afterTransitions = () => act(async () => new Promise((resolve) => setTimeout(resolve, 400)));

describe('FilesHistoryScreen', () => {
  it('shows the empty state, and a pull still reloads the history', async () => {
    // No access token is seeded here, and `EmptyHistory` keeps its spinner and its "not loaded"
    // text for signed-in users, so the empty tray shows without any load.
    const view = await renderHistory([]);
    expect(screen.getByText('Splitter history')).toBeTruthy();
    expect(screen.getByText('No converted files yet...')).toBeTruthy();
    await act(async () => {
      // Calls the handler of the refresh control directly, which stands for the pull gesture.
      screen.getByTestId('history.list').props.refreshControl.props.onRefresh();
    });
    await view.settle();
    expect(view.types()).toContain('LoadSplitFilesHistoryAction');
  });

  it.each([
    ['before the first load', 'notLoaded', 'history.loading'],
    ['while the first load is under way', 'loading', 'history.loading'],
    ['after an empty answer', 'loaded', 'history.empty'],
    ['when no load got an answer', 'failed', 'history.notLoaded'],
  ] as const)('shows a signed-in user %s (%s) only its placeholder', async (_case, load, shown) => {
    // Rendered without `renderHistory` because these cases need a signed-in user and a chosen load
    // status.
    renderWithApp(<FilesHistoryScreen />, {
      state: AppState.copyWith(withHistory([]), {
        userState: { accessToken: 'token-1' },
        splitHistoryState: { splitFilesList: [], load },
      }),
    });
    await act(async () => undefined);
    const placeholders = ['history.loading', 'history.empty', 'history.notLoaded'];
    // Comparing the visible placeholders with a list of one proves two things at once: the
    // expected one is shown and the other two are not.
    expect(placeholders.filter((testID) => screen.queryByTestId(testID))).toEqual([shown]);
    expect(screen.queryByText('No converted files yet...') !== null).toBe(
      shown === 'history.empty',
    );
  });

  it('lists the tasks in order with their song names and creation times', async () => {
    // The second task gets no name of its own, so the test data's default, "Song t2.mp3", is
    // expected for it.
    await renderHistory([historyTask('t1', { songName: 'First.mp3' }), historyTask('t2')]);
    expect(within(screen.getByTestId('history.card.0')).getByText('First.mp3')).toBeTruthy();
    expect(within(screen.getByTestId('history.card.1')).getByText('Song t2.mp3')).toBeTruthy();
    // Matches the shape of a time because the local hour varies with the time zone. Two matches
    // mean one per card.
    expect(screen.getAllByText(/^\d{2}:\d{2}$/)).toHaveLength(2);
  });

  it('opens and closes a card on a tap, with the Original row first', async () => {
    const view = await renderHistory([historyTask('t1'), historyTask('t2')]);
    await press('history.card.0.header');
    await view.settle();
    expect(screen.getByTestId('history.card.0.header')).toBeExpanded();
    expect(screen.getByTestId('history.card.1.header')).toBeCollapsed();
    // The first text in a row is its label. Row 0 is the original song, so the vocal stem is row 1
    // here and in the tests below.
    const labels = ['stem.0', 'stem.1', 'stem.2'].map(
      (row) =>
        within(screen.getByTestId(`history.card.0.${row}`)).getAllByText(/./)[0]?.props.children,
    );
    expect(labels).toEqual(['Original', 'Vocal', 'Instrumental']);
    await press('history.card.0.header');
    await view.settle();
    expect(screen.getByTestId('history.card.0.header')).toBeCollapsed();
  });

  it('builds the players of a card only when it first opens', async () => {
    const audio = new FakeAudio();
    const view = await renderHistory([historyTask('t1')], { audio });
    const player = 'history.card.0.stem.1.player.playButton';
    // Hidden elements are included so that null means the player was not built, rather than built
    // and clipped away by the closed card.
    expect(screen.queryByTestId(player, { includeHiddenElements: true })).toBeNull();
    await press('history.card.0.header');
    await view.settle();
    expect(screen.getByTestId(player)).toBeTruthy();
    // One player for each row of the card: Original, Vocal and Instrumental.
    expect(audio.players).toHaveLength(3);
  });

  it('labels drums and bass with their texts, and a type it does not know with the type itself', async () => {
    await renderHistory([
      expanded(historyTask('t1', { stemTypes: ['vocals', 'drums', 'bass', 'piano'] })),
    ]);
    // Rows are counted with the Original at 0, so the types given above land on rows 1 to 4: drums
    // on 2, bass on 3 and piano on 4.
    const label = (row: number, text: string) =>
      within(screen.getByTestId(`history.card.0.stem.${row}`)).getByText(text);
    expect(label(2, 'Drums')).toBeTruthy();
    expect(label(3, 'Bass')).toBeTruthy();
    expect(label(4, 'piano')).toBeTruthy();
  });

  it('keeps a playing stem playing while its card is closed', async () => {
    const audio = new FakeAudio();
    const view = await renderHistory([expanded(historyTask('t1'))], { audio });
    await press('history.card.0.stem.1.player.playButton');
    await press('history.card.0.header');
    await view.settle();
    expect(screen.getByTestId('history.card.0.header')).toBeCollapsed();
    // Still mounted, only clipped away.
    expect(
      screen.getByTestId('history.card.0.stem.1.player.pauseButton', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // A pause button alone would not show that the audio survived, so this also checks that
    // closing the card released none of the players.
    expect(audio.players.some((player) => player.released)).toBe(false);
  });

  it.each([
    ['completed', '#4CAF50'],
    ['inProgress', '#FFEB3B'],
    ['failed', '#F44336'],
  ])('colours the arrow of a %s task %s', async (status, colour) => {
    await renderHistory([historyTask('t1', { status })]);
    expect(screen.getByTestId('history.card.0.arrow')).toHaveStyle({ color: colour });
  });

  describe('stem rows by download status', () => {
    // The row number is also the index in `stemsList`, so a record made with `downloadOf(task, 1,
    // ...)` shows up in this row.
    const row = 'history.card.0.stem.1';

    it('marks a downloaded stem with an icon named for screen readers', async () => {
      const task = expanded(historyTask('t1'));
      await renderHistory(
        [task],
        {},
        downloadOf(task, 1, { taskId: 'd1', status: DownloadStatus.complete, progress: 100 }),
      );
      expect(screen.getByTestId(`${row}.downloaded`)).toHaveAccessibleName('Downloaded');
      // The neighbouring stem has no record and must stay unmarked: download status belongs to a
      // stem, not to the whole task.
      expect(screen.queryByTestId('history.card.0.stem.2.downloaded')).toBeNull();
    });

    it('shows a running download as a progress bar and no button', async () => {
      const task = expanded(historyTask('t1'));
      await renderHistory(
        [task],
        {},
        downloadOf(task, 1, { taskId: 'd1', status: DownloadStatus.running, progress: 40 }),
      );
      // The stored progress reaches the bar unchanged, here as 40.
      expect(screen.getByTestId(`${row}.progress`).props['aria-valuenow']).toBe(40);
      expect(screen.queryByTestId(`${row}.menu`)).toBeNull();
    });

    // The list in each case names the parts that must be present. `DownloadStatus.undefined` is a
    // real status, that of a stem never downloaded, and not a missing value.
    it.each([
      ['failed', ['failed', 'retry'], DownloadStatus.failed],
      ['canceled', ['canceled'], DownloadStatus.canceled],
      ['complete', ['menu', 'downloaded'], DownloadStatus.complete],
      ['not downloaded', ['menu'], DownloadStatus.undefined],
    ])('shows a %s stem with only %p', async (_name, shown, status) => {
      const task = expanded(historyTask('t1'));
      await renderHistory([task], {}, downloadOf(task, 1, { status }));
      // Goes through all six parts, so those not listed must be absent. For a failed stem,
      // `failed` and `retry` are required, while `menu`, `downloaded`, `canceled` and `progress`
      // must not appear.
      for (const part of ['menu', 'downloaded', 'failed', 'retry', 'canceled', 'progress']) {
        expect(screen.queryByTestId(`${row}.${part}`) !== null).toBe(shown.includes(part));
      }
    });
  });

  describe('stem menu', () => {
    it('offers only Download for a stem that is not on the device, and starts it', async () => {
      const downloader = new FakeDownloader();
      const task = expanded(historyTask('t1'));
      const view = await renderHistory([task], { downloader });
      // Named after its stem for screen readers, as is the dialog it opens.
      expect(screen.getByTestId('history.card.0.stem.1.menu')).toHaveAccessibleName(
        'Actions for Vocal',
      );
      await press('history.card.0.stem.1.menu');
      await afterTransitions();
      expect(screen.getByLabelText('Actions for Vocal')).toHaveProp('role', 'dialog');
      expect(screen.getByTestId('stemMenu.download')).toBeTruthy();
      expect(screen.queryByTestId('stemMenu.open')).toBeNull();
      await press('stemMenu.download');
      await view.settle();
      // The menu stays mounted while it fades out, so its absence can be checked only after this
      // wait.
      await afterTransitions();
      expect(screen.queryByTestId('stemMenu.download')).toBeNull();
      expect(await downloader.loadTasks()).toHaveLength(1);
      // The record must now hold a task id, which links the stem to the download that was just
      // started.
      expect(recordOf(view.store.getState(), task, 1).taskId).toBeDefined();
    });

    it('retries a failed stem through its menu', async () => {
      const downloader = new FakeDownloader();
      // The first download has to fail inside the downloader itself, so that the seeded record can
      // name a task the downloader really knows.
      downloader.files.answerAtOnce = 'fail';
      const task = expanded(historyTask('t1'));
      const url = task.stemsList?.[1]?.location ?? '';
      const failedId = await downloader.enqueue({ url, savedDir: 'downloads', nameHint: 'v' });
      // A short real wait lets the failing download finish before the fake is switched to success
      // for the retry.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      downloader.files.answerAtOnce = 'succeed';
      const view = await renderHistory(
        [task],
        { downloader },
        downloadOf(task, 1, { taskId: failedId, status: DownloadStatus.failed }),
      );
      // The retry button opens the stem menu rather than starting the download, so the Download
      // entry still has to be pressed.
      await press('history.card.0.stem.1.retry');
      await afterTransitions();
      await press('stemMenu.download');
      await view.settle();
      const [retried] = await downloader.loadTasks();
      // A retry gives the download a new task id. The stem's record must follow it, or later menu
      // actions would look up the failed task.
      expect(retried?.taskId).not.toBe(failedId);
      expect(retried?.status).toBe(DownloadStatus.complete);
      expect(recordOf(view.store.getState(), task, 1).taskId).toBe(retried?.taskId);
    });

    describe('for a downloaded stem', () => {
      // Renders a stem recorded as complete and opens its menu. With `knownToDownloader` false the
      // state still says complete, but the id "forgotten" matches no task in the downloader.
      async function downloadedStem(options: { knownToDownloader: boolean }) {
        const downloader = new FakeDownloader();
        downloader.files.answerAtOnce = 'succeed';
        const task = expanded(historyTask('t1'));
        const url = task.stemsList?.[1]?.location ?? '';
        const taskId = options.knownToDownloader
          ? await downloader.enqueue({ url, savedDir: 'downloads', nameHint: 'Song vocals' })
          : 'forgotten';
        await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
        const fileOpener = new FakeFileOpener();
        const view = await renderHistory(
          [task],
          { downloader, fileOpener },
          downloadOf(task, 1, { taskId, status: DownloadStatus.complete, progress: 100 }),
        );
        await press('history.card.0.stem.1.menu');
        await afterTransitions();
        const [stored] = await downloader.loadTasks();
        // The path uses the file name the downloader chose. For a forgotten task there is no
        // stored entry, so the path has no meaning and those tests don't read it.
        return { ...view, fileOpener, path: `downloads/${stored?.fileName}` };
      }

      it('offers Open, Share and Delete', async () => {
        await downloadedStem({ knownToDownloader: true });
        // Turns each lookup into a boolean in the order of the ids, so a failure shows which entry
        // is missing.
        expect(
          ['stemMenu.open', 'stemMenu.share', 'stemMenu.delete'].map(
            (id) => !!screen.queryByTestId(id),
          ),
        ).toEqual([true, true, true]);
        expect(screen.queryByTestId('stemMenu.download')).toBeNull();
      });

      it('opens the downloaded file', async () => {
        const view = await downloadedStem({ knownToDownloader: true });
        await press('stemMenu.open');
        await view.settle();
        // Comparing with a list of one also proves that the file was opened once and not twice.
        expect(view.fileOpener.opened).toEqual([view.path]);
        expect(view.types()).toContain('OpenDownloadedFilePressAction');
      });

      it('shares the downloaded file with its message', async () => {
        const view = await downloadedStem({ knownToDownloader: true });
        await press('stemMenu.share');
        await view.settle();
        expect(view.ports.shareSheet.shared).toEqual([
          { path: view.path, message: 'Great conversion!' },
        ]);
        expect(view.types()).toContain('ShareDownloadedFilePressAction');
      });

      it.each([
        ['stemMenu.open', 'OpenDownloadedFilePressAction'],
        ['stemMenu.share', 'ShareDownloadedFilePressAction'],
      ] as const)(
        '%s does nothing for a task the downloader forgot, but is still reported',
        async (row, reported) => {
          // The state alone can't supply the file: without the downloader's task nothing is opened
          // or shared. The press action must still pass through the store, since analytics reports
          // the press and not its outcome.
          const view = await downloadedStem({ knownToDownloader: false });
          await press(row);
          await view.settle();
          expect(view.fileOpener.opened).toEqual([]);
          expect(view.ports.shareSheet.shared).toEqual([]);
          expect(view.types()).toContain(reported);
        },
      );
    });
  });
});
