/*
 * Drives the history bloc through a complete test store and a loopback HTTP service, then checks
 * the resulting state, the dispatched action types and the requests the server received. The setup
 * helper starts a service, registers it for closing and joins a fake downloader to the store;
 * tests that need a list to begin with then load one to completion. Where no answer is wanted, the
 * store is created without a server. The cases run from load outcomes through the events that
 * start a load to answers that outlive their session, stem presses and opened cards.
 */
import { initAction, logoutAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import { startTestServer, type TestAnswer } from '@/network/testing/startTestServer';
import { FakeDownloader } from '@/platform/downloader/FakeDownloader';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import { initialAppState } from '@/app/appState';
import { loadedUserInfoAction, saveUserInfoAction, UserModel } from '@/features/account';
import {
  ConvertedFileModel,
  DownloadStatus,
  onMusicDownloaderActionPressAction,
  updateStemLoadingStatusAction,
} from '@/features/stems';
import { handleOnSplitFileClickAction, loadSplitFilesHistoryAction } from './historyActions';
import { taskJson } from '@/features/stems/testing/taskTestData';

/**
 * One record serves every sign-in here, even Bob's, because the bloc tells sessions apart by token
 * and does not compare users.
 */
const user = UserModel.fromJson({ _id: 'u1', email: 'ann@example.com', verified: true });

/**
 * Puts the sign-in straight into the state without any action, so the bloc has recorded no session
 * token yet. A test that needs one recorded must dispatch the init action first.
 */
const signedIn = (token = 'token-ann'): AppState =>
  AppState.copyWith(initialAppState(), { userState: { accessToken: token, userModel: user } });

type Answer = (url: string) => TestAnswer | Promise<TestAnswer>;

const servers: { close(): Promise<void> }[] = [];
// Taking the servers out with splice empties the shared array in the same step, so the next test's
// cleanup does not close them a second time.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** The store over a real loopback service; downloader reports reach it as the tabs forward them. */
async function setUp(
  answer: Answer,
  options: { state?: AppState; downloader?: FakeDownloader } = {},
) {
  const server = await startTestServer((request) => answer(request.url));
  servers.push(server);
  const downloader = options.downloader ?? new FakeDownloader();
  const test = createTestStore({
    serverUrl: server.baseUrl,
    state: options.state ?? signedIn(),
    ports: { downloader, preferences: downloader.storage },
  });
  downloader.subscribeProgress((report) =>
    test.store.dispatch(updateStemLoadingStatusAction(report)),
  );
  return { ...test, server, downloader, files: downloader.files };
}

/**
 * Ignores the URL, so a profile request gets this body too. The docs are passed on unchecked,
 * which lets a test slip a malformed task among good ones.
 */
const history =
  (...docs: unknown[]): Answer =>
  () => ({ status: 200, body: { docs } });

const list = (test: TestStore): readonly ConvertedFileModel[] =>
  test.store.getState().splitHistoryState.splitFilesList;

/**
 * Waits for the success action, so it suits only a service whose next history answer can be read;
 * a failed load dispatches a different action.
 */
async function loaded(test: TestStore) {
  test.store.dispatch(loadSplitFilesHistoryAction());
  await test.settleAfter('LoadSplitFilesHistorySuccessAction');
}

describe('SplitFilesHistoryBloc', () => {
  describe('loading the history', () => {
    it('keeps the tasks in the order the service sent them', async () => {
      // The ids are sent in descending order, so a bloc that sorted them would give t1 first and
      // fail.
      const test = await setUp(history(taskJson('t2'), taskJson('t1')));
      await loaded(test);
      expect(list(test).map((task) => task.id)).toEqual(['t2', 't1']);
      expect(test.server.requests[0]).toMatchObject({ method: 'GET', url: '/spleeter/history/' });
    });

    it('gives an empty list for an empty "docs"', async () => {
      const test = await setUp(history());
      await loaded(test);
      expect(list(test)).toEqual([]);
    });

    // The last row mixes a good task with a bad one: a single unreadable task makes the whole
    // answer count as failed, and t3 must not appear.
    it.each<[string, Answer]>([
      ['an error answer', () => ({ status: 500, body: { message: 'down' } })],
      ['text that is not JSON', () => ({ status: 200, body: 'not json' })],
      ['"docs" that is not a list', () => ({ status: 200, body: { docs: {} } })],
      ['a task of the wrong shape', history(taskJson('t3'), { _id: 5 })],
    ])('keeps the list on screen after %s', async (_name, failing) => {
      let answer: Answer = history(taskJson('t1'));
      // The wrapper looks up the variable at each request, so assigning a new function later
      // changes what the running service answers. Passing the variable itself would fix the first
      // answer for good.
      const test = await setUp((url) => answer(url));
      await loaded(test);
      answer = failing;
      const before = list(test);
      test.store.dispatch(loadSplitFilesHistoryAction());
      await test.settle();
      // Compares identity, not content: once a list is loaded, neither the load action nor the
      // failed one replaces it, so the very same array must still be there.
      expect(list(test)).toBe(before);
      expect(test.navigator.snackBars).toEqual([]);
    });

    // The undefined row stands for a store without a server, where the request itself fails. An
    // empty list still ends as loaded, which keeps it distinct from a failure.
    it.each<[string, Answer | undefined, 'loaded' | 'failed']>([
      ['an empty answer', history(), 'loaded'],
      ['a list', history(taskJson('t1')), 'loaded'],
      ['an error answer', () => ({ status: 500, body: { message: 'down' } }), 'failed'],
      ['"docs" that is not a list', () => ({ status: 200, body: { docs: {} } }), 'failed'],
      ['no answer', undefined, 'failed'],
    ])('tells the first load under way from its outcome after %s', async (_name, answer, end) => {
      const test = answer ? await setUp(answer) : createTestStore({ state: signedIn() });
      const seen: string[] = [];
      // The store may publish for changes that leave the load state alone, so repeats are skipped:
      // loading, loading, loaded is recorded as loading, loaded. On the empty array, at(-1) gives
      // undefined, so the first value is always kept.
      test.store.subscribe(({ splitHistoryState: { load } }) => {
        if (seen.at(-1) !== load) seen.push(load);
      });
      expect(test.store.getState().splitHistoryState.load).toBe('notLoaded');
      test.store.dispatch(loadSplitFilesHistoryAction());
      await test.settleAfter(
        end === 'loaded'
          ? 'LoadSplitFilesHistorySuccessAction'
          : 'LoadSplitFilesHistoryFailedAction',
      );
      expect(seen).toEqual(['loading', end]);
    });

    it('stays loaded, with its list, when a later load fails', async () => {
      let answer: Answer = history(taskJson('t1'));
      const test = await setUp((url) => answer(url));
      await loaded(test);
      answer = () => ({ status: 503, body: 'busy' });
      test.store.dispatch(loadSplitFilesHistoryAction());
      await test.settleAfter('LoadSplitFilesHistoryFailedAction');
      // The load action does not move a loaded state back to loading, and the failed action turns
      // only loading into failed, so a later failure changes nothing here.
      expect(test.store.getState().splitHistoryState.load).toBe('loaded');
      expect(list(test)).toHaveLength(1);
    });

    it('stays silent without an answer', async () => {
      const test = createTestStore({ state: signedIn() });
      test.store.dispatch(loadSplitFilesHistoryAction());
      await test.settle();
      expect(test.types()).not.toContain('LoadSplitFilesHistorySuccessAction');
      expect(test.navigator.snackBars).toEqual([]);
    });
  });

  describe('when it loads by itself', () => {
    it('loads after a sign-in, without any screen asking', async () => {
      const test = await setUp(history(taskJson('t1')), { state: initialAppState() });
      test.store.dispatch(saveUserInfoAction({ token: 'token-ann', user }));
      await test.settleAfter('LoadSplitFilesHistorySuccessAction');
      expect(list(test)).toHaveLength(1);
    });

    it('loads at start-up once the saved sign-in is restored', async () => {
      const test = await setUp(history(taskJson('t1')), { state: initialAppState() });
      // Token and user are stored separately, and both must be written before the init action. The
      // state itself starts signed out, so the bloc's init case starts no load; the load follows
      // once the restored user info arrives.
      await test.ports.tokenStore.write('token-ann');
      await test.services.stored.user.write(JSON.stringify(UserModel.toJson(user)));
      test.store.dispatch(initAction());
      await test.settleAfter('LoadSplitFilesHistorySuccessAction');
      expect(list(test)).toHaveLength(1);
      // Once, beside the refresh of the restored user's record.
      expect(test.server.requests.map((request) => request.url).sort()).toEqual([
        '/profile',
        '/spleeter/history/',
      ]);
    });

    // Each row misses one half of the bloc's condition: the first action carries no token, and the
    // second carries the token already recorded at init.
    it.each([
      ['signed out at start-up', initialAppState(), loadedUserInfoAction({ user })],
      [
        'the same session refreshed',
        signedIn(),
        loadedUserInfoAction({ token: 'token-ann', user }),
      ],
    ])('does not load when %s', async (_name, state, action) => {
      const test = await setUp(history(taskJson('t1')), { state });
      test.store.dispatch(initAction());
      await test.settle();
      // In the signed-in row the init action starts a load of its own, so the count is taken after
      // that has settled.
      const requestsAfterInit = test.server.requests.length;
      test.store.dispatch(action);
      await test.settle();
      expect(test.server.requests.length).toBe(requestsAfterInit);
    });
  });

  describe('answers that belong to an earlier session', () => {
    /** The first history answer is held until the session has changed; later ones are Bob's. */
    async function heldAnswer(afterRequest: (test: TestStore) => void) {
      // Does nothing until the first request arrives and swaps in the function that resolves its
      // answer.
      let release: () => void = () => undefined;
      let requests = 0;
      const test = await setUp((url) =>
        ++requests === 1
          ? new Promise((resolve) => {
              release = () => resolve({ status: 200, body: { docs: [taskJson('t-ann')] } });
            })
          : history(taskJson('t-bob'))(url),
      );
      test.store.dispatch(loadSplitFilesHistoryAction());
      // Waits until the server has received the request, so that the session changes while the
      // answer is under way and the held answer goes to this load, not to a later one.
      while (test.server.requests.length === 0) await test.settle();
      afterRequest(test);
      // Settling before the release lets a load started by the new session go first, so the old
      // answer arrives last, when it could overwrite the newer list.
      await test.settle();
      release();
      await test.settle();
      return test;
    }

    it('drops an answer that arrives after sign-out', async () => {
      const test = await heldAnswer((store) => store.store.dispatch(logoutAction()));
      expect(list(test)).toEqual([]);
      expect(test.types()).not.toContain('LoadSplitFilesHistorySuccessAction');
    });

    it("drops the last user's answer once another user has signed in", async () => {
      // The held load started in session 0. Signing out makes it 1 and Bob's token makes it 2, so
      // Ann's answer no longer matches, while Bob's load, started in session 2, is published.
      const test = await heldAnswer((store) => {
        store.store.dispatch(logoutAction());
        store.store.dispatch(loadedUserInfoAction({ token: 'token-bob', user }));
      });
      expect(list(test).map((task) => task.id)).toEqual(['t-bob']);
    });
  });

  describe('stem files', () => {
    // The status describes the file before the press: pressing a complete one deletes it and costs
    // one more history request, while pressing an undefined one starts a download and costs none.
    it.each([
      ['reads the list again after a delete', DownloadStatus.complete, 1],
      ['leaves the list alone for a download', DownloadStatus.undefined, 0],
    ])('%s', async (_case, downloadStatus, reloads) => {
      const test = await setUp(history(taskJson('t1')));
      await loaded(test);
      const task = list(test)[0] as ConvertedFileModel;
      const requests = test.server.requests.length;
      test.store.dispatch(
        onMusicDownloaderActionPressAction({
          stemModel: task.stemsList?.[1] ?? {},
          convertedFileModel: task,
          downloadStatus,
        }),
      );
      await test.settle();
      expect(test.server.requests.length).toBe(requests + reloads);
    });
  });

  describe('cards', () => {
    it('opens and closes one card, leaving the others as they are', async () => {
      const test = await setUp(history(taskJson('t1'), taskJson('t2')));
      await loaded(test);
      const [first, second] = list(test);
      test.store.dispatch(handleOnSplitFileClickAction(first as ConvertedFileModel));
      await test.settle();
      expect(list(test).map((task) => task.isExpanded)).toEqual([true, false]);
      // The reducer returns untouched tasks as the same objects, so a card subscribed to its own
      // task sees no change when another one opens.
      expect(list(test)[1]).toBe(second);
      // The action carries the closed card; the state's value decides.
      test.store.dispatch(handleOnSplitFileClickAction(first as ConvertedFileModel));
      await test.settle();
      expect(list(test).map((task) => task.isExpanded)).toEqual([false, false]);
    });

    it('keeps the opened cards open, by task id, when the list is loaded again', async () => {
      let docs = [taskJson('t1'), taskJson('t2')];
      const test = await setUp(() => ({ status: 200, body: { docs } }));
      await loaded(test);
      test.store.dispatch(handleOnSplitFileClickAction(list(test)[1] as ConvertedFileModel));
      await test.settle();
      // A new split lands on top: the opened card moves down and stays open.
      docs = [taskJson('t3'), ...docs];
      // The open ids are collected from the list on screen, here just t2, and applied to the
      // loaded tasks by id. Matching by position would open t1 instead, which now sits second.
      await loaded(test);
      expect(list(test).map((task) => [task.id, task.isExpanded])).toEqual([
        ['t3', false],
        ['t1', false],
        ['t2', true],
      ]);
    });

    it('opens both cards when two taps arrive together', async () => {
      const test = await setUp(history(taskJson('t1'), taskJson('t2')));
      await loaded(test);
      // Both tasks come from the list as it was before either tap. Each action flips its task in
      // the current state, giving [true, false] and then [true, true]; writing back the old list
      // would lose the first tap.
      for (const task of list(test)) test.store.dispatch(handleOnSplitFileClickAction(task));
      await test.settle();
      expect(list(test).map((task) => task.isExpanded)).toEqual([true, true]);
    });
  });
});
