/*
 * Runs the restore of a followed task through a test store, with in-memory preferences and, where
 * a poll is expected, a local test server. Dispatching the check action makes the bloc read the
 * stored id; an absent or empty id ends there, while a real one is saved into the state and polled
 * after a short delay. The tests judge this by the order of recorded actions, the state slice, the
 * preferences and the request the server received.
 */
import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import {
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import { UserState } from '@/features/account';
import { MusicUploadState } from './MusicUploadState';
import { checkLoadedMusicStateAction } from './splitterActions';

const loadedFileIdKey = 'key_loaded_file_id';

const signedIn = (): AppState =>
  AppState.copyWith(initialAppState(), {
    userState: UserState.copyWith(UserState.initialState(), { accessToken: 'token-1' }),
    musicUploadState: MusicUploadState.initialState(),
  });

const slice = (test: TestStore) => test.store.getState().musicUploadState;

/**
 * Needs real timers: under fake ones its own 5 ms pause would never end. It has no limit of its
 * own, so a condition that stays false runs into the test's timeout.
 */
const waitFor = async (condition: () => boolean) => {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
};

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serve(answer: () => TestAnswer): Promise<TestServer> {
  const server = await startTestServer(answer);
  servers.push(server);
  return server;
}

describe('PendingTaskBloc restore after a restart', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['absent', {}],
    ['empty', { [loadedFileIdKey]: '' }],
  ])('does nothing when the stored id is %s', async (_case, stored) => {
    const test = createTestStore({
      state: signedIn(),
      ports: { preferences: new MemoryPreferences(stored) },
    });
    test.store.dispatch(checkLoadedMusicStateAction());
    await test.settle();

    // The exact list also rules out a save action, which would otherwise put an empty id into the
    // state.
    expect(test.types()).toEqual(['CheckLoadedMusicStateAction']);
  });

  it('follows the stored id again and polls it 100 ms later', async () => {
    const server = await serve(() => ({ status: 200, body: { task: { _id: 'abc' } } }));
    const test = createTestStore({
      serverUrl: server.baseUrl,
      state: signedIn(),
      ports: { preferences: new MemoryPreferences({ [loadedFileIdKey]: 'abc' }) },
    });
    // Only the timers are held back; microtasks, `nextTick` and `setImmediate` stay real so that
    // the awaited preference read can finish.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    test.store.dispatch(checkLoadedMusicStateAction());
    // One millisecond short of the 100 ms delay: the id is already followed, but the poll must not
    // have been sent yet.
    await jest.advanceTimersByTimeAsync(99);

    expect(test.types()).toEqual(['CheckLoadedMusicStateAction', 'SaveUploadFileIdAction']);
    expect(slice(test).musicFileId).toBe('abc');
    // The restored id is written back too, since the bloc handles its own save action like one
    // from an upload; the value stays the same.
    expect(test.ports.preferences.values.get(loadedFileIdKey)).toBe('abc');

    await jest.advanceTimersByTimeAsync(1);
    expect(test.types()).toContain('CheckMusicFileUploadStatusAction');
    // The request travels over a real connection and `waitFor` sleeps with `setTimeout`, so the
    // fake clock has to go first.
    jest.useRealTimers();
    await waitFor(() => server.requests.length === 1);
    expect(server.requests[0]?.url).toBe('/spleeter/abc');
  });
});
