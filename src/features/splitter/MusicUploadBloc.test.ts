/*
 * Drives song uploads and status polls through a test store and checks the requests sent, the
 * actions dispatched, the state slice, the stored task id and what the user is shown. Each test
 * prepares a state and a picked file, dispatches an action, waits for the work to settle and then
 * asserts. Three kinds of line set the timing: a server that answers at once, a server that holds
 * each request until the test answers it, and a transport that stalls after its first progress
 * report. The servers share one list, which is emptied and closed after each test, so a server has
 * to be started through the helpers or added to that list by hand.
 */
import axios, { CanceledError } from 'axios';

import type { AppAction } from '@/core/actions/AppAction';
import { logoutAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import type { NetworkClient } from '@/core/store/Bloc';
import { initialAppState } from '@/app/appState';
import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { pickedFileOf } from '@/platform/filePicker/FakeFilePicker';
import { FakeNetworkStatus } from '@/platform/networkStatus/FakeNetworkStatus';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { loadedUserInfoAction, signInScreen, UserModel, UserState } from '@/features/account';
import { ConvertedFileModel } from '@/features/stems';
import { MusicUploadState } from './MusicUploadState';
import {
  cancelMusicFileUploadAction,
  checkMusicFileUploadStatusAction,
  saveUploadFileIdAction,
  uploadMusicFileAction,
} from './splitterActions';
import type { StemsCount } from '@/features/stems';
import { startHoldingServer, type HoldingServer } from './testing/startHoldingServer';

const texts = new AppLocalization({ languageCode: 'en' });
/**
 * Spelled out instead of imported: the id has to survive a restart under this key, so a changed
 * key should fail here rather than quietly lose the task being followed.
 */
const loadedFileIdKey = 'key_loaded_file_id';
const noInternet = 'There is no internet connection. Please check and try again.';
const convertedSuccessfully = 'Your music file is converted successfully!';
const timedOut = 'The service did not answer in time. Please try again.';

/**
 * A finished task in the form the service sends it. The poll expects it wrapped as `{ task: ...
 * }`; sent bare or inside a list it changes nothing, as the "changes nothing" cases below show.
 */
const finishedTaskJson = {
  _id: 'abc',
  email: 'ann@example.com',
  status: 'completed',
  stemOption: 2,
  rawAudio: { _id: 'raw1', songName: 'Song.wav', location: 'http://files.test/raw1', size: '1 MB' },
  stems: [
    { _id: 's1', type: 'vocals', location: 'http://files.test/s1', size: '0.5 MB' },
    { _id: 's2', type: 'accompaniment', location: 'http://files.test/s2', size: '0.5 MB' },
  ],
};
const finishedTask = ConvertedFileModel.fromJson(finishedTaskJson);

/**
 * The profile as the service sends it. It carries 3 lite songs, and `serveAfterSplit` lowers that
 * to 2, so a 2 in the state can only come from a fresh profile read.
 */
const annJson = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  createdAt: '2021-05-03T14:05:00.000Z',
  verified: true,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
};

/**
 * Has another id than the profile above. Combined with `token-2` it stands for a different
 * session; combined with `token-1` it is simply the profile arriving for the session already open.
 */
const otherUser = UserModel.fromJson({
  _id: 'u2',
  email: 'bob@example.com',
  name: 'Bob',
  createdAt: '2021-05-03T14:05:00.000Z',
  verified: true,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
});

/**
 * Signed in by token alone, with no user model yet. The session check after the picker therefore
 * has no earlier user id to compare and relies on the token.
 */
const signedIn = (slice: MusicUploadState = MusicUploadState.initialState()): AppState =>
  AppState.copyWith(initialAppState(), {
    userState: UserState.copyWith(UserState.initialState(), { accessToken: 'token-1' }),
    musicUploadState: slice,
  });

/**
 * The state an accepted upload leaves behind: an id to follow and no result. A poll takes its task
 * id from here, not from the action.
 */
const following = (musicFileId: string) =>
  signedIn(MusicUploadState.copyWith(MusicUploadState.initialState(), { musicFileId }));

/**
 * The state a completed poll leaves behind: the id is emptied and the result is kept, so a further
 * poll would send nothing.
 */
const holding = (convertedFileModel: ConvertedFileModel) =>
  signedIn(
    MusicUploadState.copyWith(MusicUploadState.initialState(), {
      musicFileId: '',
      convertedFileModel,
    }),
  );

const upload = (stemsCount: StemsCount = 2) => uploadMusicFileAction({ stemsCount });
const poll = () => checkMusicFileUploadStatusAction();

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` takes the servers out of the list while handing them over, so the next test starts
  // with an empty list and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(answer: () => TestAnswer): Promise<TestServer> {
  const server = await startTestServer(answer);
  servers.push(server);
  return server;
}

/**
 * Requests stay unanswered until the test calls `held[n].answer(...)`, which leaves room to
 * cancel, sign out or poll again while one is under way.
 */
async function hold(options?: { readBodies: boolean }): Promise<HoldingServer> {
  const server = await startHoldingServer(options);
  servers.push(server);
  return server;
}

/**
 * Puts a splittable song in the picker, so the flow runs through to the request unless a test
 * replaces `filePicker.file` before dispatching.
 */
function storeFor(serverUrl: string, state: AppState = signedIn()): TestStore {
  const test = createTestStore({ serverUrl, state });
  test.ports.filePicker.file = pickedFileOf('Song.wav', 'RIFF-not-really-audio');
  return test;
}

/** The songs sent, leaving out the history loads that a sign-in starts. */
const uploads = (server: TestServer) =>
  server.requests.filter((request) => request.method === 'POST' && request.url === '/spleeter/run');
const slice = (test: TestStore) => test.store.getState().musicUploadState;
const ofType = (test: TestStore, type: AppAction['type']) =>
  test.actions.filter((action) => action.type === type);
/**
 * Has no limit of its own: a condition that never comes true ends in the test runner's time-out,
 * not in a failed expectation.
 */
const waitFor = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};
/** A line that takes the first megabyte of a song and then nothing more, until aborted. */
const stallingTransport = (): NetworkClient =>
  axios.create({
    // Replaces the sending part of axios. The promise has no way to resolve, so an upload over
    // this line ends by an abort, whether from a cancel, a sign-out or the watchdog.
    adapter: (config) =>
      new Promise((_resolve, reject) => {
        // Axios's own adapters reject an aborted request with the same error, so the code under
        // test sees what it would see on a real line.
        config.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
        // One report of 1,000,000 out of 8,000,000 bytes. As the sent count stays below the total,
        // `bodySent` stays false: the upload can still be cancelled, no overlay comes up, and the
        // watchdog keeps using the stall limit.
        config.onUploadProgress?.({
          loaded: 1_000_000,
          total: 8_000_000,
          bytes: 1_000_000,
          lengthComputable: true,
        });
      }),
  });
/** The types the Part orders, without the progress reports around them. */
const orderedTypes = (test: TestStore) =>
  test.types().filter((type) => type !== 'MusicFileUploadProgressAction');

// The flow checks in a fixed order: connection, sign-in, picker, same session, file extension.
// Each failed check ends it before the next one, which is why several tests below also assert that
// the picker was not opened or that no request was sent.
describe('MusicUploadBloc upload', () => {
  it.each([
    [2, '2'],
    [4, '4'],
  ] as const)('sends the song with %s stems as "stemOption" %s', async (stemsCount, option) => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload(stemsCount));
    await test.settleAfter('SaveUploadFileIdAction');

    // Counted through `uploads`, because a successful upload also makes the store read the profile
    // and the history from the same server.
    expect(uploads(server)).toHaveLength(1);
    const body = uploads(server)[0]?.body ?? '';
    expect(body).toContain('name="audio"; filename="Song.wav"\r\nContent-Type: audio/*');
    expect(body).toContain('RIFF-not-really-audio');
    // The blank line ends the headers of the form part and the trailing line break ends its value,
    // so the match covers the whole value: "2" passes, "24" would not.
    expect(body).toContain(`name="stemOption"\r\n\r\n${option}\r\n`);
    expect(ofType(test, 'SendMusicToConvertFileAction')).toEqual([
      { type: 'SendMusicToConvertFileAction', stemsCount: Number(option) },
    ]);
  });

  // The overlay appears when the last byte is out and must be gone before the new task is
  // announced. The id is saved ahead of the two reads, so the task is already being followed when
  // their answers arrive.
  it('follows the new task: hides the overlay, reports, stores the id, then reads the counts and history', async () => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    await test.settleAfter('SaveUploadFileIdAction');

    // What the two reads bring in after these depends on when their answers land.
    expect(orderedTypes(test).slice(0, 9)).toEqual([
      'UploadMusicFileAction',
      'UploadFileChosenAction',
      'ShowProgressBarAction',
      'MusicFileUploadEndedAction',
      'HideProgressBarAction',
      'SendMusicToConvertFileAction',
      'SaveUploadFileIdAction',
      'RefreshUserRecordAction',
      'LoadSplitFilesHistoryAction',
    ]);
    // One upload plus the two reads. The reads are sent together and may arrive in either order,
    // hence the sort before comparing.
    await waitFor(() => server.requests.length === 3);
    expect(
      server.requests
        .map((request) => request.url)
        .slice(1)
        .sort(),
    ).toEqual(['/profile', '/spleeter/history/']);
    // `toEqual` treats an undefined property like a missing one, so this holds whether the
    // finished upload's progress is removed or set to undefined.
    expect(slice(test)).toEqual({ musicFileId: 'abc', upload: undefined });
    expect(test.ports.preferences.values.get(loadedFileIdKey)).toBe('abc');
    // The overlay came up once the last byte was out and is gone again.
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  it('reports the bytes sent while the song goes out', async () => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    // Two million bytes, so that the size of the file and the size of the whole request body can
    // be told apart in the reports.
    test.ports.filePicker.file = pickedFileOf('Song.wav', new Uint8Array(2_000_000));
    test.store.dispatch(upload());
    await test.settleAfter('SaveUploadFileIdAction');

    const reports = ofType(test, 'MusicFileUploadProgressAction').map((action) =>
      action.type === 'MusicFileUploadProgressAction' ? action.progress : undefined,
    );
    // Dispatched before the request starts, with the size of the file as total, so the screen has
    // a progress to show before the first byte is out.
    expect(reports[0]).toEqual({ sentBytes: 0, totalBytes: 2_000_000 });
    const last = reports[reports.length - 1];
    expect(last?.sentBytes).toBe(last?.totalBytes);
    // Later totals come from the transport and count the whole form, with its part headers,
    // boundaries and the stems field. For a file of 2,000,000 bytes the total is therefore
    // somewhat larger, and the total of the first report is only provisional.
    expect(last?.totalBytes).toBeGreaterThan(2_000_000);
  });

  it('without a connection shows the snack bar and opens no picker', async () => {
    const test = createTestStore({
      state: signedIn(),
      ports: { networkStatus: new FakeNetworkStatus(false) },
    });
    test.store.dispatch(upload());
    await test.settle();

    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message: noInternet }]);
    expect(test.ports.filePicker.requests).toHaveLength(0);
  });

  // The sign-in screen is attached as the dialog's yes action and is not pushed directly, so the
  // user may stay where they are.
  it('asks a signed-out user to sign in instead of opening the picker', async () => {
    const test = createTestStore();
    test.store.dispatch(upload());
    await test.settle();

    expect(ofType(test, 'ShowYesNoDialogAction')).toEqual([
      {
        type: 'ShowYesNoDialogAction',
        title: 'Need to authenticate',
        message: 'Go to the sign in screen?',
        yesAction: { type: 'PushNamedRouteAction', screen: signInScreen() },
      },
    ]);
    expect(test.ports.filePicker.requests).toHaveLength(0);
  });

  it('offers only the splittable formats, and a closed picker ends the flow keeping the result', async () => {
    // No file is put in the picker here, which stands for a picker closed without a choice.
    const test = createTestStore({ state: holding(finishedTask) });
    test.store.dispatch(upload());
    await test.settle();

    expect(test.ports.filePicker.requests).toEqual([
      expect.objectContaining({
        extensions: ['mp3', 'wav', 'm4a', 'ogg', 'flac', 'wma'],
        mimeTypes: expect.arrayContaining(['audio/x-ms-wma']),
      }),
    ]);
    // With `UploadFileChosenAction` missing, the reducer is not reached, and that action is what
    // clears the earlier result.
    expect(test.types()).toEqual(['UploadMusicFileAction']);
    // "Choose another audio file" and then no file: the finished card stays.
    expect(slice(test)).toEqual(holding(finishedTask).musicUploadState);
  });

  // The last column is the result expected afterwards. "Old Tape.WMA" shows that the case of the
  // extension does not matter; "Notes.txt" is turned away before `UploadFileChosenAction`, so the
  // old result stays.
  it.each([
    ['a splittable song replaces it', 'Next.wav', undefined],
    ['a Windows Media song replaces it', 'Old Tape.WMA', undefined],
    ['a file that cannot be split keeps it', 'Notes.txt', finishedTask],
  ])('after a finished split, %s', async (_case, name, kept) => {
    // The upload is left unanswered on purpose: the old result has to be gone as soon as a new
    // song is accepted, not when the service replies.
    const server = await hold();
    const test = storeFor(server.baseUrl, holding(finishedTask));
    test.ports.filePicker.file = pickedFileOf(name, 'RIFF-not-really-audio');
    test.store.dispatch(upload());
    await test.settle();

    expect(slice(test).convertedFileModel).toEqual(kept);
  });

  // Three near misses: an extension one letter away from `wma`, a name without an extension, and a
  // name that equals an extension but has no dot before it.
  it.each(['Song.wmv', 'Song', 'mp3'])('refuses %s without sending it', async (name) => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    test.ports.filePicker.file = pickedFileOf(name, 'bytes');
    test.store.dispatch(upload());
    await test.settle();

    expect(test.navigator.snackBars).toEqual([
      { kind: 'error', message: texts.unsupportedAudioFile },
    ]);
    expect(server.requests).toHaveLength(0);
  });

  // Shows how the dialog text is chosen: the `message` of the answer if there is one, otherwise
  // the body as JSON, and a plain text body as it stands.
  it.each([
    [
      'its own sentence',
      402,
      { code: 'NO_SONGS_LEFT', message: 'You have no songs left to split' },
      'You have no songs left to split',
    ],
    ['no sentence', 413, { code: 'FILE_TOO_LARGE' }, '{"code":"FILE_TOO_LARGE"}'],
    ['plain text', 415, 'Not an audio file', 'Not an audio file'],
  ])('shows a refusal with %s and stores nothing', async (_case, status, body, message) => {
    const server = await serve(() => ({ status, body }));
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    await test.settleAfter('ShowInfoDialogAction');

    expect(orderedTypes(test)).toEqual([
      'UploadMusicFileAction',
      'UploadFileChosenAction',
      'ShowProgressBarAction',
      'MusicFileUploadEndedAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(ofType(test, 'ShowInfoDialogAction')).toEqual([
      { type: 'ShowInfoDialogAction', message },
    ]);
    // The slice was reset when the file was chosen and the progress is cleared when the upload
    // ends, so a refused song leaves the user at the choose state.
    expect(slice(test)).toEqual(MusicUploadState.initialState());
    expect(test.ports.preferences.values.has(loadedFileIdKey)).toBe(false);
  });

  // A request without an answer differs from a refusal: there is no sentence from the service to
  // show, so no info dialog opens and just the progress is cleared.
  it('ends quietly when the service cannot be reached', async () => {
    const test = storeFor(await closedPortUrl());
    test.store.dispatch(upload());
    await test.settleAfter('MusicFileUploadEndedAction');

    expect(test.types()).not.toContain('ShowInfoDialogAction');
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
    expect(slice(test)).toEqual(MusicUploadState.initialState());
  });

  // All of these arrive with status 201, so the status alone does not make a success. The id must
  // be a non-empty string that can name a task path; ".." would be resolved as a step up when the
  // address is built.
  it.each([
    ['no id', {}],
    ['an empty id', { _id: '' }],
    ['an id of "..", which names no task path', { _id: '..' }],
    ['a number id', { _id: 7 }],
    ['a text answer', 'created'],
  ])('takes an answer with %s for a failure', async (_case, body) => {
    const server = await serve(() => ({ status: 201, body }));
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    await test.settleAfter('ShowInfoDialogAction');

    expect(ofType(test, 'ShowInfoDialogAction')).toEqual([
      { type: 'ShowInfoDialogAction', message: texts.contactToThisEmail },
    ]);
    expect(test.types()).not.toContain('SaveUploadFileIdAction');
    expect(test.types()).not.toContain('SendMusicToConvertFileAction');
    // The overlay is already gone when the info dialog opens, so that dialog is the one route
    // above the screen.
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen', 'info']);
  });

  // The flow keeps the state from the moment of the tap and compares it with the latest one when
  // the picker returns. In the first case the token is gone; in the second the user is signed in
  // again, but `token-2` is not the `token-1` the flow began with.
  it.each([
    ['the user signed out', [logoutAction()]],
    [
      'someone else signed in meanwhile',
      [logoutAction(), loadedUserInfoAction({ token: 'token-2', user: otherUser })],
    ],
  ])('sends nothing when the picker returns after %s', async (_case, meanwhile) => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    // Keeps the picker open until the returned function is called, so the session can change
    // between the tap and the choice.
    const pick = test.ports.filePicker.holdOpen();
    test.store.dispatch(upload());
    await test.settle();
    expect(test.ports.filePicker.requests).toHaveLength(1);
    meanwhile.forEach((action) => test.store.dispatch(action));
    await test.settle();
    pick();
    await test.settle();

    expect(uploads(server)).toHaveLength(0);
    expect(test.types()).not.toContain('MusicFileUploadProgressAction');
    expect(slice(test)).toEqual(MusicUploadState.initialState());
  });

  // The counterpart of the two cases above: the token is unchanged and no user id was known at the
  // tap, so a user model turning up meanwhile does not count as another session.
  it('sends the song when the profile arrives while the picker is open', async () => {
    const server = await serve(() => ({ status: 201, body: { _id: 'abc' } }));
    const test = storeFor(server.baseUrl);
    const pick = test.ports.filePicker.holdOpen();
    test.store.dispatch(upload());
    await test.settle();
    test.store.dispatch(loadedUserInfoAction({ token: 'token-1', user: otherUser }));
    pick();
    await test.settleAfter('SaveUploadFileIdAction');

    expect(uploads(server)).toHaveLength(1);
  });

  it('runs one upload flow at a time', async () => {
    const server = await hold();
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    // Dispatched before the first flow has got past its first wait. It is still ignored, because
    // the flag is set synchronously when the flow starts; set after the connection check, it would
    // let both taps open a picker.
    test.store.dispatch(upload());
    await server.heldCount(1);
    // A tap at a later stage, with the request already at the server. The flag stays up until the
    // answer has been dealt with, so this one does nothing either.
    test.store.dispatch(upload(4));
    await test.settle();

    expect(test.ports.filePicker.requests).toHaveLength(1);
    expect(server.started).toHaveLength(1);
    // The taps meanwhile left the running upload's progress alone.
    expect(slice(test).upload).toBeDefined();
    server.held[0]?.answer(201, { _id: 'abc' });
    await test.settleAfter('SaveUploadFileIdAction');
    expect(slice(test).musicFileId).toBe('abc');
  });
});

// Whether a cancel counts depends on whether all bytes are out. Before that it aborts the request;
// afterwards the service may already have made the task, so the user's cancel is ignored and a
// sign-out alone still aborts.
describe('MusicUploadBloc cancel', () => {
  it('aborts a song half-way without a dialog and returns to the choose state', async () => {
    const test = createTestStore({ state: signedIn(), networkClient: stallingTransport });
    test.ports.filePicker.file = pickedFileOf('Big.wav', new Uint8Array(8_000));
    test.store.dispatch(upload());
    await waitFor(() => slice(test).upload?.sentBytes === 1_000_000);
    // The total is the 8,000,000 reported by the transport, not the 8,000 bytes of the picked
    // file: the file size is a fallback for reports without a total.
    expect(slice(test).upload).toEqual({ sentBytes: 1_000_000, totalBytes: 8_000_000 });
    test.store.dispatch(cancelMusicFileUploadAction());
    await test.settleAfter('MusicFileUploadEndedAction');

    // Neither overlay action appears: hiding is tied to `bodySent`, which was not reached, so no
    // overlay is taken down that was not put up.
    expect(orderedTypes(test)).toEqual([
      'UploadMusicFileAction',
      'UploadFileChosenAction',
      'CancelMusicFileUploadAction',
      'MusicFileUploadEndedAction',
    ]);
    expect(slice(test)).toEqual(MusicUploadState.initialState());
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  it('keeps the task once every byte is out', async () => {
    const server = await hold();
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    await server.heldCount(1);
    // The overlay action is dispatched right after `bodySent` is set, so waiting for it makes sure
    // the cancel comes too late. Having the request at the server would not prove that the last
    // progress report was handled.
    await test.settleAfter('ShowProgressBarAction');
    test.store.dispatch(cancelMusicFileUploadAction());
    await test.settle();
    server.held[0]?.answer(201, { _id: 'abc' });
    await test.settleAfter('SaveUploadFileIdAction');

    expect(slice(test).musicFileId).toBe('abc');
  });

  // A sign-out aborts whether or not every byte is out, as the next user must not end up following
  // this song's task.
  it('stops the upload when the user signs out', async () => {
    const server = await hold();
    const test = storeFor(server.baseUrl);
    test.store.dispatch(upload());
    await server.heldCount(1);
    test.store.dispatch(logoutAction());
    await test.settleAfter('MusicFileUploadEndedAction');
    // The service may still answer after the abort; this checks that such an answer does not bring
    // the task id back.
    server.held[0]?.answer(201, { _id: 'abc' });
    await test.settle();

    expect(test.types()).not.toContain('SaveUploadFileIdAction');
    expect(test.types()).not.toContain('ShowInfoDialogAction');
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });
});

describe('MusicUploadBloc requests without an answer', () => {
  // Short limits keep these tests quick. While bytes go out, each progress report starts the stall
  // limit anew; once all are out, the answer limit takes over.
  const timeouts = { answerMs: 50, uploadStallMs: 50 };

  // The single progress report restarts the watchdog once and nothing follows, so it fires about
  // 50 ms later. It aborts like a cancel does, but marks the upload as timed out, and that mark is
  // why the user gets a message here and none after a cancel.
  it('gives up a song whose bytes stop going out, with the error snack bar', async () => {
    const test = createTestStore({ state: signedIn(), networkClient: stallingTransport, timeouts });
    test.ports.filePicker.file = pickedFileOf('Big.wav', new Uint8Array(8_000));
    test.store.dispatch(upload());
    await test.settleAfter('MusicFileUploadEndedAction');

    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message: timedOut }]);
    expect(slice(test)).toEqual(MusicUploadState.initialState());
    expect(test.types()).not.toContain('SaveUploadFileIdAction');
  });

  it('hides the overlay when the service takes the whole song but never answers', async () => {
    const server = await hold();
    const test = createTestStore({ serverUrl: server.baseUrl, state: signedIn(), timeouts });
    test.ports.filePicker.file = pickedFileOf('Song.wav', 'RIFF-not-really-audio');
    test.store.dispatch(upload());
    await test.settleAfter('MusicFileUploadEndedAction');

    expect(server.held).toHaveLength(1);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message: timedOut }]);
    expect(test.types()).not.toContain('SaveUploadFileIdAction');
  });

  // An id counts as being polled until its request ends. Without a time-out, one unanswered
  // request would block the later ticks for that task.
  it('lets the next poll tick go out once a poll has waited in vain', async () => {
    const server = await hold();
    const test = createTestStore({
      serverUrl: server.baseUrl,
      state: following('abc'),
      timeouts,
    });
    test.store.dispatch(poll());
    await server.heldCount(1);
    // The ticks keep coming; the first one after the time-out asks again.
    while (server.started.length < 2) {
      // Ticks sent while the first poll is still waiting are dropped, so the count reaches 2 only
      // after that poll has timed out.
      test.store.dispatch(poll());
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    server.held[1]?.answer(200, { task: finishedTaskJson });
    await test.settleAfter('ShowSuccessTopSnackBarPopup');

    expect(slice(test).convertedFileModel).toEqual(finishedTask);
  });
});

describe('MusicUploadBloc status poll', () => {
  it.each([
    ['absent', signedIn()],
    ['empty', following('')],
  ])('sends nothing while the followed id is %s', async (_case, state) => {
    const server = await serve(() => ({ status: 200, body: { task: finishedTaskJson } }));
    const test = createTestStore({ serverUrl: server.baseUrl, state });
    test.store.dispatch(poll());
    await test.settle();

    expect(server.requests).toHaveLength(0);
  });

  /** The task as the poll reads it, the songs left and the history after the split. */
  async function serveAfterSplit(task: unknown) {
    const server = await startTestServer((request) => {
      if (request.url === '/profile') {
        return { status: 200, body: { ...annJson, availableSongs: { lite: 2, pro: 1 } } };
      }
      if (request.url === '/spleeter/history/') return { status: 200, body: { docs: [task] } };
      return { status: 200, body: { task } };
    });
    servers.push(server);
    return server;
  }

  /** Until the service's counts and history are in. */
  const readAgain = (test: TestStore) =>
    waitFor(
      () =>
        test.types().includes('LoadSplitFilesHistorySuccessAction') &&
        test.store.getState().userState.userModel?.availableSongs.lite === 2,
    );

  // The result is saved before the id is let go, so no state in between has neither a task nor a
  // result. The reads come last, once the outcome is stored and announced.
  it('stores a completed task, lets the id go, says so, and reads the counts and history again', async () => {
    const server = await serveAfterSplit(finishedTaskJson);
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    test.store.dispatch(poll());
    await readAgain(test);
    await test.settle();

    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/spleeter/abc' });
    expect(test.types().slice(0, 6)).toEqual([
      'CheckMusicFileUploadStatusAction',
      'SaveConvertResultAction',
      'SaveUploadFileIdAction',
      'ShowSuccessTopSnackBarPopup',
      'RefreshUserRecordAction',
      'LoadSplitFilesHistoryAction',
    ]);
    expect(slice(test).musicFileId).toBe('');
    expect(slice(test).convertedFileModel).toEqual(finishedTask);
    expect(MusicUploadState.isUploadedMusicLoaded(slice(test))).toBe(true);
    expect(test.ports.preferences.values.get(loadedFileIdKey)).toBe('');
    expect(test.navigator.snackBars).toEqual([{ kind: 'success', message: convertedSuccessfully }]);
    expect(test.store.getState().splitHistoryState.splitFilesList.map((task) => task.id)).toEqual([
      'abc',
    ]);
  });

  it('lets a failed task go, says the song was not counted, and reads the counts again', async () => {
    // Setting `stems` to undefined leaves the field out of the JSON sent, so the failed task
    // arrives without stems.
    const failedTaskJson = { ...finishedTaskJson, status: 'failed', stems: undefined };
    const server = await serveAfterSplit(failedTaskJson);
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    test.store.dispatch(poll());
    await readAgain(test);
    await test.settle();

    expect(slice(test)).toEqual({ musicFileId: '', convertedFileModel: undefined });
    expect(test.navigator.snackBars).toEqual([
      {
        kind: 'error',
        message: 'Your song could not be split. It was not counted against your songs.',
      },
    ]);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
    expect(test.store.getState().userState.userModel?.availableSongs).toEqual({ lite: 2, pro: 1 });
  });

  // An unreadable answer is treated like an unfinished task: the id stays and a later tick asks
  // again. The second body says "completed" but lacks the `task` wrapper, and the third has its
  // stem count as text instead of a number.
  it.each([
    ['a task in progress', { task: { _id: 'abc', status: 'inProgress' } }],
    ['no task', { _id: 'abc', status: 'completed' }],
    ['a task of wrong types', { task: { _id: 'abc', status: 'completed', stemOption: '2' } }],
    ['a list', [finishedTaskJson]],
    ['plain text', 'completed'],
  ])('changes nothing for %s', async (_case, body) => {
    const server = await serve(() => ({ status: 200, body }));
    const state = following('abc');
    const test = createTestStore({ serverUrl: server.baseUrl, state });
    test.store.dispatch(poll());
    await test.settle();

    expect(server.requests).toHaveLength(1);
    expect(test.types()).toEqual(['CheckMusicFileUploadStatusAction']);
    // Compares by identity: even an equal copy of the state would fail, so this proves that the
    // poll caused no state change at all.
    expect(test.store.getState()).toBe(state);
  });

  // The answer sent afterwards is a valid finished task, so only the check of followed id and
  // token can drop it. The first case changes the id, the second the token.
  it.each([
    ['another task is followed by then', saveUploadFileIdAction('other')],
    ['the user signed out meanwhile', logoutAction()],
  ])('drops a late answer when %s', async (_case, meanwhile) => {
    const server = await hold();
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    test.store.dispatch(poll());
    await server.heldCount(1);
    test.store.dispatch(meanwhile);
    await test.settle();
    server.held[0]?.answer(200, { task: finishedTaskJson });
    await test.settle();

    expect(test.types()).not.toContain('SaveConvertResultAction');
    expect(test.navigator.snackBars).toEqual([]);
  });

  it('sends no second poll for an id while one is on its way', async () => {
    const server = await hold();
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    test.store.dispatch(poll());
    await server.heldCount(1);
    test.store.dispatch(poll());
    test.store.dispatch(poll());
    await test.settle();
    expect(server.started).toHaveLength(1);

    // An answer, even one that finishes nothing, frees the id, so the next tick goes out again.
    server.held[0]?.answer(200, { task: { _id: 'abc', status: 'inProgress' } });
    await test.settle();
    test.store.dispatch(poll());
    await server.heldCount(2);
    expect(server.started).toHaveLength(2);
  });

  it('shows one dialog for a service that keeps refusing, and another once it is closed', async () => {
    const refusal = { code: 'INTERNAL', message: 'Something went wrong, try again' };
    const server = await serve(() => ({ status: 500, body: refusal }));
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    for (let tick = 0; tick < 3; tick += 1) {
      test.store.dispatch(poll());
      // Each poll has to finish before the next tick; otherwise the later ticks would be dropped
      // as duplicates and fewer than 3 requests would arrive.
      await test.settle();
    }
    expect(server.requests).toHaveLength(3);
    expect(ofType(test, 'ShowInfoDialogAction')).toMatchObject([{ message: refusal.message }]);

    const dialog = test.navigator.top;
    if (dialog?.kind !== 'info') throw new Error('the dialog is not on top');
    // Closing the dialog dispatches this action, which clears the mark that a dialog is open.
    // Without it, later refusals would stay hidden.
    test.store.dispatch(dialog.request.disposeAction);
    test.store.dispatch(poll());
    await test.settle();
    expect(ofType(test, 'ShowInfoDialogAction')).toHaveLength(2);
    expect(slice(test).musicFileId).toBe('abc');
  });

  // Unlike the 500 above, a 404 ends the following: the id is emptied in the state and the
  // preferences, and the second tick stops at the empty id without a request.
  it('lets go of a task the service no longer knows, and asks no more', async () => {
    const server = await serve(() => ({
      status: 404,
      body: { code: 'NOT_FOUND', message: 'Task not found' },
    }));
    const test = createTestStore({ serverUrl: server.baseUrl, state: following('abc') });
    test.ports.preferences.values.set(loadedFileIdKey, 'abc');
    test.store.dispatch(poll());
    await test.settleAfter('ShowInfoDialogAction');
    test.store.dispatch(poll());
    await test.settle();

    expect(server.requests).toHaveLength(1);
    expect(slice(test).musicFileId).toBe('');
    expect(test.ports.preferences.values.get(loadedFileIdKey)).toBe('');
  });

  // No address can be built for these ids, as a dot segment in a path points to another place.
  // Keeping the id would leave the screen waiting for a task that cannot be asked about, so it is
  // cleared without a dialog.
  it.each(['.', '..'])('lets go of the id "%s" without asking, as it names no task', async (id) => {
    const server = await serve(() => ({ status: 200, body: { task: finishedTaskJson } }));
    const test = createTestStore({ serverUrl: server.baseUrl, state: following(id) });
    test.ports.preferences.values.set(loadedFileIdKey, id);
    test.store.dispatch(poll());
    await test.settle();

    expect(server.requests).toHaveLength(0);
    expect(slice(test).musicFileId).toBe('');
    expect(test.ports.preferences.values.get(loadedFileIdKey)).toBe('');
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  // A lost connection says nothing about the task, so the id is kept, no dialog opens, and the
  // next tick may try again.
  it('ignores a poll that gets no answer', async () => {
    const test = createTestStore({ serverUrl: await closedPortUrl(), state: following('abc') });
    test.store.dispatch(poll());
    await test.settle();

    expect(test.types()).toEqual(['CheckMusicFileUploadStatusAction']);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });
});
