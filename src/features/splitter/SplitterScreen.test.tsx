/*
 * Renders the whole splitter screen inside the app's test wrapper and checks what a user sees in
 * each phase: choosing, sending, splitting and finished. Most tests put a ready-made upload slice
 * into the state and look at the elements by test id. The later ones let the real flow run against
 * a local server, from the file picker or a stored id up to the processing state. Timing is
 * checked with a fake clock, which the shared cleanup takes away again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import { startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { pickedFileOf } from '@/platform/filePicker/FakeFilePicker';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { renderWithApp } from '@/testing/renderWithApp';
import { UserModel, UserState } from '@/features/account';
import { ConvertedFileModel, DownloadStatus } from '@/features/stems';
import { MusicUploadState, type UploadProgress } from './MusicUploadState';
import { SplitterScreen } from './SplitterScreen';
import { splitterScreen } from './splitterScreens';

/**
 * The counts differ on purpose of telling them apart: `lite` 3 is expected beside the two-stem
 * choice and `pro` 1 beside the four-stem one.
 */
const ann = UserModel.fromJson({ _id: 'u1', availableSongs: { lite: 3, pro: 1 } });
/**
 * Two stems and the raw audio parse into three entries, source first: index 0 shows as Original, 1
 * as Vocal and 2 as Instrumental.
 */
const finishedTask = ConvertedFileModel.fromJson({
  _id: 'abc',
  status: 'completed',
  createdAt: '2021-03-05T13:07:09.000Z',
  rawAudio: { _id: 'raw1', songName: 'Song.wav', location: 'http://127.0.0.1:9/raw1' },
  stems: [
    { _id: 's1', type: 'vocals', location: 'http://127.0.0.1:9/s1' },
    { _id: 's2', type: 'accompaniment', location: 'http://127.0.0.1:9/s2' },
  ],
});

/**
 * The slice is laid over the initial upload state, so a test names only the fields it cares about.
 * Signed out means the plain initial user state, with neither token nor user model.
 */
const stateWith = (slice: Partial<MusicUploadState> = {}, { signedIn = true } = {}): AppState =>
  AppState.copyWith(initialAppState(), {
    userState: signedIn
      ? UserState.copyWith(UserState.initialState(), { accessToken: 't1', userModel: ann })
      : UserState.initialState(),
    musicUploadState: { ...MusicUploadState.initialState(), ...slice },
  });

const servers: TestServer[] = [];
afterEach(async () => {
  // Comes before the servers are closed, so that closing them never runs on a fake clock a test
  // left behind.
  jest.useRealTimers();
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function renderScreen(options: Parameters<typeof renderWithApp>[1] = {}) {
  const view = renderWithApp(<SplitterScreen screen={splitterScreen()} />, options);
  // The empty async `act` lets effects and promises started by the first render finish, so their
  // updates are applied before a test looks at the screen.
  await act(async () => undefined);
  return view;
}

/**
 * The async `act` also flushes updates that follow the press through promises, so the next
 * expectation sees the new screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const chooseText = () => screen.getByTestId('splitter.choose').props.accessibilityLabel;

describe('SplitterScreen states', () => {
  it('lets a signed-in user choose between 2 and 4 stems with the songs left of each', async () => {
    await renderScreen({ state: stateWith() });

    expect(screen.getByText('Splitter screen')).toBeTruthy();
    expect(screen.getByText('Available songs ')).toBeTruthy();
    expect(screen.getByTestId('splitter.stems.two.left').props.children).toBe('3');
    expect(screen.getByTestId('splitter.stems.four.left').props.children).toBe('1');
    expect(screen.getByTestId('splitter.stems.two').props.accessibilityState.checked).toBe(true);
    // The count is a single choice: picking four must also clear two, which is why both are
    // checked afterwards.
    await press('splitter.stems.four');
    expect(screen.getByTestId('splitter.stems.four').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('splitter.stems.two').props.accessibilityState.checked).toBe(false);
    expect(chooseText()).toBe('Choose audio file');
    expect(shown('splitter.processing')).toBe(false);
  });

  it('shows a signed-out user no allowance, and asks to sign in on the button', async () => {
    const view = await renderScreen({ state: stateWith({}, { signedIn: false }) });

    expect(screen.queryByText('Available songs ')).toBeNull();
    expect(shown('splitter.stems.two.left')).toBe(false);
    await press('splitter.choose');
    await view.settle();
    expect(view.navigator.top).toMatchObject({
      kind: 'yesNo',
      request: { title: 'Need to authenticate', description: 'Go to the sign in screen?' },
    });
    // The sign-in question has to come before the picker, so a signed-out user never chooses a
    // file that cannot be sent.
    expect(view.ports.filePicker.requests).toHaveLength(0);
  });

  it('shows the split under way at once, without the choice or the button', async () => {
    // An id alone is enough for the processing state; no poll has answered yet.
    await renderScreen({ state: stateWith({ musicFileId: 'abc' }) });

    expect(screen.getByText('The uploaded music file is processing...')).toBeTruthy();
    expect(shown('splitter.stems.two')).toBe(false);
    expect(shown('splitter.choose')).toBe(false);
  });

  it('shows the finished task with a player per stem and offers another file', async () => {
    // The state a finished split leaves behind: the id is emptied, which ends the processing
    // state, while the task stays for the card.
    await renderScreen({ state: stateWith({ musicFileId: '', convertedFileModel: finishedTask }) });

    expect(shown('splitter.result')).toBe(true);
    for (const [index, label] of ['Original', 'Vocal', 'Instrumental'].entries()) {
      expect(screen.getByTestId(`splitter.result.stem.${index}`)).toHaveTextContent(label, {
        exact: false,
      });
      expect(shown(`splitter.result.stem.${index}.player.playButton`)).toBe(true);
    }
    expect(screen.getByText('Song.wav')).toBeTruthy();
    expect(shown('splitter.result.arrow')).toBe(false);
    // Unlike during a split, the stems choice is back, so a further song can be started while the
    // old result is still shown.
    expect(shown('splitter.stems.two')).toBe(true);
    expect(chooseText()).toBe('Choose another audio file');
  });

  it('downloads a stem from its menu, for the finished task', async () => {
    const view = await renderScreen({
      state: stateWith({ musicFileId: '', convertedFileModel: finishedTask }),
    });
    await press('splitter.result.stem.1.menu');
    // Nothing of this stem has been downloaded, as the status in the expected action says, so the
    // menu offers no way to open it.
    expect(shown('stemMenu.open')).toBe(false);
    await press('stemMenu.download');
    await view.settle();

    // Filtering by type leaves out the screen's own restore and other actions. Entry 1 of the list
    // is the vocals stem, matching the menu pressed above.
    expect(
      view.actions.filter((action) => action.type === 'OnMusicDownloaderActionPressAction'),
    ).toEqual([
      {
        type: 'OnMusicDownloaderActionPressAction',
        stemModel: finishedTask.stemsList?.[1],
        convertedFileModel: finishedTask,
        downloadStatus: DownloadStatus.undefined,
      },
    ]);
  });

  // Without stems there is nothing to play, so the screen treats the task as no result at all and
  // the button keeps its first wording.
  it.each([
    ['no stems list', ConvertedFileModel.fromJson({ _id: 'abc', status: 'completed' })],
    ['an empty stems list', ConvertedFileModel.copyWith(finishedTask, { stemsList: [] })],
  ])('shows no card for a finished task with %s', async (_case, task) => {
    await renderScreen({ state: stateWith({ musicFileId: '', convertedFileModel: task }) });

    expect(shown('splitter.result')).toBe(false);
    expect(chooseText()).toBe('Choose audio file');
  });

  // The percentage is rounded down and the megabytes to one decimal: 1048575 of 1048576 bytes
  // gives 99%, not 100%, though the text already reads 1.0 of 1.0 MB. A total of 0 means an
  // unknown length, and both texts stay empty rather than showing a share of nothing.
  it.each<[string, UploadProgress, string, string]>([
    [
      'part of the song',
      { sentBytes: 3 * 1048576, totalBytes: 12 * 1048576 },
      '25%',
      '3.0 of 12.0 MB',
    ],
    ['all but the last byte', { sentBytes: 1048575, totalBytes: 1048576 }, '99%', '1.0 of 1.0 MB'],
    ['an unknown length', { sentBytes: 5000, totalBytes: 0 }, '', ''],
  ])('shows how much of the song went out for %s', async (_case, upload, percent, megabytes) => {
    const view = await renderScreen({ state: stateWith({ upload }) });

    expect(screen.getByTestId('splitter.upload.percent').props.children).toBe(percent);
    expect(screen.getByTestId('splitter.upload.megabytes').props.children).toBe(megabytes);
    expect(shown('splitter.stems.two')).toBe(false);
    expect(shown('splitter.choose')).toBe(false);
    // Cancelling is possible even with an unknown length, since this runs for each row.
    await press('splitter.upload.cancel');
    await view.settle();
    expect(view.types()).toContain('CancelMusicFileUploadAction');
  });
});

describe('SplitterScreen upload', () => {
  it('uploads with the selected stems count, then shows the processing state', async () => {
    const server = await startTestServer(() => ({ status: 201, body: { _id: 'abc' } }));
    servers.push(server);
    const view = await renderScreen({ state: stateWith(), serverUrl: server.baseUrl });
    // The file must be in place before the button is pressed, because the press opens the picker.
    view.ports.filePicker.file = pickedFileOf('Song.mp3', 'ID3');
    await press('splitter.stems.four');
    await press('splitter.choose');
    // Waits for the upload's answer to be taken in: the id in it is what switches the screen to
    // processing.
    await act(() => view.settleAfter('SaveUploadFileIdAction'));

    // In a multipart body an empty line parts a field's header from its value, so this matches a
    // `stemOption` of exactly 4, the count selected above and not the initial 2.
    expect(server.requests[0]?.body).toContain('name="stemOption"\r\n\r\n4\r\n');
    expect(shown('splitter.processing')).toBe(true);
    expect(shown('splitter.choose')).toBe(false);
  });
});

describe('SplitterScreen polling', () => {
  it('restores once at the first build and asks every 3 seconds until it closes', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const view = await renderScreen({ state: stateWith() });
    const count = (type: string) => view.types().filter((seen) => seen === type).length;

    expect(count('CheckLoadedMusicStateAction')).toBe(1);
    // Stops one millisecond before the first tick, so a poll sent at once or too early would be
    // counted here.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(count('CheckMusicFileUploadStatusAction')).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(count('CheckMusicFileUploadStatusAction')).toBe(1);
    // Ticks fall at 3000, 6000 and 9000 ms, which makes three in all. No task is followed in this
    // state, so the count shows that the screen sends the action regardless.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(count('CheckMusicFileUploadStatusAction')).toBe(3);
    // A rerender keeps the mounted screen, so the stored id must not be looked up again.
    view.rerender(<SplitterScreen screen={splitterScreen()} />);
    expect(count('CheckLoadedMusicStateAction')).toBe(1);

    view.unmount();
    // Three more ticks would fit into these 9 seconds if the timer outlived the screen.
    await act(() => jest.advanceTimersByTimeAsync(9000));
    expect(count('CheckMusicFileUploadStatusAction')).toBe(3);
  });

  it('follows a task stored before a restart from the first build on', async () => {
    const server = await startTestServer(() => ({
      status: 200,
      body: { task: { _id: 'abc', status: 'inProgress' } },
    }));
    servers.push(server);
    const view = await renderScreen({
      state: stateWith(),
      serverUrl: server.baseUrl,
      ports: { preferences: new MemoryPreferences({ key_loaded_file_id: 'abc' }) },
    });
    // The clock is real here. The restore sends its own poll 100 ms after reading the id, well
    // before the screen's 3-second tick, so exactly one request is expected.
    await act(() => view.settleAfter('CheckMusicFileUploadStatusAction'));

    expect(shown('splitter.processing')).toBe(true);
    expect(server.requests.map((request) => request.url)).toEqual(['/spleeter/abc']);
  });
});
