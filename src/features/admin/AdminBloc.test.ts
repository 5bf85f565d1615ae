/*
 * Drives the admin actions through a test store that talks to a local HTTP server, then checks
 * three things: the requests the server recorded, the resulting admin state, and what the
 * navigator was asked to show. Tests dispatch an action, wait with settle or settleAfter, and only
 * then look, since the answers arrive asynchronously. Where the order of answers matters, a test
 * holds one back with a promise and releases it later. The groups cover the paged and searchable
 * user list, changes to one user, and the tasks of a user.
 */
import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import {
  startTestServer,
  type RecordedRequest,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { createTestStore } from '@/testing/createTestStore';
import { UserModel } from '@/features/account';
import { ConvertedFileModel } from '@/features/stems';
import {
  adminHandleOnSplitFileClickAction,
  changeUserFieldsAction,
  loadNextUsersPage,
  loadUsersList,
  loadUsersSplittingHistory,
  reLoadUsersList,
  updateUserAfterAdminChanges,
} from './adminActions';
import { AdminState } from './AdminState';

/**
 * The number runs through id, e-mail and name, so a test can tell from the ids alone which users
 * arrived and in what order. Even numbers are verified, odd ones are not.
 */
const userJson = (n: number) => ({
  _id: `u${n}`,
  email: `user${n}@example.com`,
  name: `User ${n}`,
  createdAt: '2021-05-03T14:05:00.000Z',
  verified: n % 2 === 0,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
});

/**
 * Has the id u1 of userJson(1) but its own e-mail, and is verified although 1 is odd. The expected
 * request bodies below rely on its 3 lite songs, 1 pro song and verified flag.
 */
const ann = UserModel.fromJson({
  ...userJson(1),
  email: 'ann@example.com',
  verified: true,
  availableSongs: { lite: 3, pro: 1 },
});

/** A service holding `count` users that answers pages and searches as the real one does. */
const usersService =
  (count: number) =>
  (request: RecordedRequest): TestAnswer => {
    // The recorded url is only a path with a query, which URL cannot parse without a base; the
    // host given here has no effect on the result.
    const query = new URL(request.url, 'http://x').searchParams;
    const page = Number(query.get('page'));
    const limit = Number(query.get('limit'));
    const email = query.get('email');
    // The search matches any part of the address, so among 45 users 'user4' finds user4 and user40
    // to user45, seven in all.
    const all = Array.from({ length: count }, (_, i) => userJson(i + 1)).filter(
      (user) => email === null || user.email.includes(email),
    );
    // With 45 users and a limit of 20, page 2 ends at 40 and has a next page; page 3 holds the
    // last five and has none, as 60 is not below 45. The total counts the matches, not the users
    // on the page.
    return {
      status: 200,
      body: {
        docs: all.slice((page - 1) * limit, page * limit),
        totalDocs: all.length,
        hasNextPage: page * limit < all.length,
      },
    };
  };

const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next test starts with none. A
  // server that a test has already closed itself is closed a second time here.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Each call starts a server of its own and registers it for closing before the store is made, so
 * it is closed even when the test fails later.
 */
async function adminStore(
  answer: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>,
  state: AppState = initialAppState(),
) {
  const server = await startTestServer(answer);
  servers.push(server);
  return { server, ...createTestStore({ serverUrl: server.baseUrl, state }) };
}

/**
 * Starts from the initial states, so a test names just the admin fields that matter to it.
 */
const withAdmin = (changes: Partial<AdminState>): AppState =>
  AppState.copyWith(initialAppState(), {
    adminState: AdminState.copyWith(AdminState.initialState(), changes),
  });

const listPaths = (server: TestServer) => server.requests.map((request) => request.url);

describe('AdminBloc user list', () => {
  it('pages through 45 users by 20 and stops asking after the last page', async () => {
    const { server, store, settle } = await adminStore(usersService(45));
    // One round more than there are pages: the first three bring 20, 20 and 5 users, and the
    // fourth must send nothing.
    for (let i = 0; i < 4; i++) {
      store.dispatch(loadNextUsersPage());
      await settle();
    }
    expect(listPaths(server)).toEqual([
      '/users?page=1&limit=20&order=-1',
      '/users?page=2&limit=20&order=-1',
      '/users?page=3&limit=20&order=-1',
    ]);
    const { adminState } = store.getState();
    expect(adminState.usersList.map((user) => user.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => `u${i + 1}`),
    );
    // After the last page ifUserListLoaded is expected to be false, and that is the state in which
    // a further loadNextUsersPage sends no request.
    expect(adminState).toMatchObject({
      totalUsersCount: 45,
      ifUserListLoaded: false,
      isLoading: false,
    });
  });

  it('replaces the list with a search from its first page, percent-encoding the text', async () => {
    const { server, store, settle } = await adminStore(usersService(45), withAdmin({}));
    store.dispatch(loadNextUsersPage());
    await settle();
    // Left unencoded, the "&" would end the email parameter and start another one named x.
    // Encoded, the whole text reaches the service as one search, which matches nobody.
    store.dispatch(loadUsersList('user4&x=1'));
    await settle();
    store.dispatch(loadUsersList('user4'));
    await settle();
    // The first request is the plain page loaded before the searches, so it is left out.
    expect(listPaths(server).slice(1)).toEqual([
      '/users?page=1&limit=20&order=-1&email=user4%26x%3D1',
      '/users?page=1&limit=20&order=-1&email=user4',
    ]);
    expect(store.getState().adminState.usersList.map((user) => user.email)).toEqual([
      'user4@example.com',
      'user40@example.com',
      'user41@example.com',
      'user42@example.com',
      'user43@example.com',
      'user44@example.com',
      'user45@example.com',
    ]);
    // All seven fit one page: the end of this list asks for nothing more.
    expect(store.getState().adminState).toMatchObject({
      totalUsersCount: 7,
      ifUserListLoaded: false,
      searchText: 'user4',
    });
    // The count stays at three, the plain page and the two searches, because the seven matches had
    // no next page.
    store.dispatch(loadNextUsersPage());
    await settle();
    expect(server.requests).toHaveLength(3);
  });

  it('empties the list and tells that nobody was found; a further search still runs', async () => {
    const { server, store, navigator, settle } = await adminStore(usersService(5));
    store.dispatch(loadUsersList('nobody'));
    await settle();
    // The submitted text stays in the state even though it found nobody.
    expect(store.getState().adminState).toMatchObject({
      usersList: [],
      totalUsersCount: 0,
      isLoading: false,
      searchText: 'nobody',
    });
    expect(navigator.snackBars).toEqual([
      { kind: 'error', message: 'User with this email is not found' },
    ]);
    // The empty answer said that there is no next page. That may stop paging only, not a new
    // search.
    store.dispatch(loadUsersList('user2'));
    await settle();
    expect(server.requests).toHaveLength(2);
    expect(store.getState().adminState.usersList.map((user) => user.id)).toEqual(['u2']);
  });

  it('runs a search although the full list fitted one page; paging stops for that list only', async () => {
    const { server, store, settle } = await adminStore(usersService(5));
    store.dispatch(loadNextUsersPage());
    await settle();
    expect(store.getState().adminState.ifUserListLoaded).toBe(false);
    // Five users fit into the first page of 20, so this second call must not reach the service.
    store.dispatch(loadNextUsersPage());
    await settle();
    expect(server.requests).toHaveLength(1);

    store.dispatch(loadUsersList('user1'));
    await settle();
    expect(listPaths(server)).toEqual([
      '/users?page=1&limit=20&order=-1',
      '/users?page=1&limit=20&order=-1&email=user1',
    ]);
    expect(store.getState().adminState.usersList.map((user) => user.id)).toEqual(['u1']);

    // A reload leaves the search: the text is empty again and the total goes back from 1 to 5.
    store.dispatch(reLoadUsersList());
    await settle();
    expect(listPaths(server)).toHaveLength(3);
    expect(store.getState().adminState).toMatchObject({
      ifUserListLoaded: false,
      totalUsersCount: 5,
      searchText: '',
    });
    expect(store.getState().adminState.usersList).toHaveLength(5);
  });

  it('pages search results like the full list, always with the submitted text', async () => {
    const { server, store, navigator, settle } = await adminStore(usersService(45));
    // Every address contains "example", so the search matches all 45 users and needs three pages.
    // Of the three calls that follow, two fetch pages 2 and 3 and the last one sends nothing.
    store.dispatch(loadUsersList('example'));
    await settle();
    for (let i = 0; i < 3; i++) {
      store.dispatch(loadNextUsersPage());
      await settle();
    }
    expect(listPaths(server)).toEqual([
      '/users?page=1&limit=20&order=-1&email=example',
      '/users?page=2&limit=20&order=-1&email=example',
      '/users?page=3&limit=20&order=-1&email=example',
    ]);
    const { adminState } = store.getState();
    expect(adminState.usersList.map((user) => user.id)).toEqual(
      Array.from({ length: 45 }, (_, i) => `u${i + 1}`),
    );
    expect(adminState).toMatchObject({
      totalUsersCount: 45,
      ifUserListLoaded: false,
      searchText: 'example',
    });
    // A later page that adds nobody is no "not found".
    expect(navigator.snackBars).toEqual([]);
  });

  it('drops a page answer overtaken by a reload: no duplicates, the latest clears the flag', async () => {
    let releaseSlowPage: () => void = () => undefined;
    // Keeps the promise's resolve function outside, so the test itself decides when the held
    // answer may leave the server.
    const slowPage = new Promise<void>((resolve) => (releaseSlowPage = resolve));
    const service = usersService(45);
    let calls = 0;
    const { store, actions, settle } = await adminStore(async (request) => {
      calls += 1;
      // Only the first request waits. The reload's request is the second call and is answered at
      // once, so it overtakes the first.
      if (calls === 1) await slowPage;
      return service(request);
    });
    store.dispatch(loadUsersList(''));
    await settle();
    store.dispatch(reLoadUsersList());
    await settle();
    expect(store.getState().adminState).toMatchObject({ isLoading: false });
    expect(store.getState().adminState.usersList).toHaveLength(20);

    const before = actions.length;
    releaseSlowPage();
    // The earlier settle calls returned while this answer was still held, so they say nothing
    // about its arrival. The pause gives it time to travel to the client before the test checks
    // that it had no effect.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
    // The late answer must not lead to any action at all, neither one that adds users nor one that
    // touches the loading flag.
    expect(actions.slice(before)).toEqual([]);
    const ids = store.getState().adminState.usersList.map((user) => user.id);
    expect(new Set(ids).size).toBe(20);
  });

  it('keeps the flag set until the newest of two overlapping requests answers', async () => {
    let releaseSearch: () => void = () => undefined;
    const search = new Promise<void>((resolve) => (releaseSearch = resolve));
    const service = usersService(45);
    const { store, settle } = await adminStore(async (request) => {
      // Only the search is held, so the older unfiltered request is answered first.
      if (request.url.includes('email=')) await search;
      return service(request);
    });
    store.dispatch(loadUsersList(''));
    store.dispatch(loadUsersList('user4'));
    await settle();
    // The older answer may already be in, but the flag belongs to the newest request, which is
    // still waiting.
    expect(store.getState().adminState.isLoading).toBe(true);
    releaseSearch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
    // A total of 7 rather than 45 shows that the state holds the answer to the search.
    expect(store.getState().adminState).toMatchObject({ isLoading: false, totalUsersCount: 7 });
  });

  // Each body comes with status 200, so the failure has to be found while reading it. In the
  // second row the id is a number where userJson gives a string.
  it.each([
    ['without "docs"', { totalDocs: 3, hasNextPage: false }],
    ['with a user that fails to read', { docs: [{ _id: 7 }], totalDocs: 1, hasNextPage: false }],
    ['that is no object', ['docs']],
    ['without a total', { docs: [], hasNextPage: false }],
  ])(
    'treats an answer %s as a failure: list kept, flag cleared, a message',
    async (_case, body) => {
      // Starts with one user in the list, so that a kept list can be told from an emptied one.
      const state = withAdmin({ usersList: [ann], totalUsersCount: 1 });
      const { store, navigator, settle } = await adminStore(() => ({ status: 200, body }), state);
      store.dispatch(loadUsersList(''));
      await settle();
      expect(store.getState().adminState).toMatchObject({
        usersList: [ann],
        totalUsersCount: 1,
        isLoading: false,
      });
      expect(navigator.top).toMatchObject({
        kind: 'info',
        request: {
          description: 'The service sent an answer that could not be read. Please try again.',
        },
      });
    },
  );

  it('shows a refusal as its compact JSON body and keeps the list', async () => {
    const state = withAdmin({ usersList: [ann], totalUsersCount: 1 });
    // A refusal differs from an unreadable answer in its message: the body the service sent is
    // shown, written as JSON without spaces.
    const { store, navigator, settle } = await adminStore(
      () => ({ status: 403, body: { code: 'FORBIDDEN', message: 'Admins only' } }),
      state,
    );
    store.dispatch(loadUsersList(''));
    await settle();
    expect(store.getState().adminState).toMatchObject({ usersList: [ann], isLoading: false });
    expect(navigator.top).toMatchObject({
      kind: 'info',
      request: { description: '{"code":"FORBIDDEN","message":"Admins only"}' },
    });
  });

  it('stays silent when the service does not answer', async () => {
    const { store, navigator, settle, server } = await adminStore(usersService(1));
    // Closing the server first makes the request fail without any status or body, unlike a
    // refusal. The single route left at the end means that no dialog was opened.
    await server.close();
    store.dispatch(loadUsersList(''));
    await settle();
    expect(store.getState().adminState.isLoading).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.snackBars).toEqual([]);
  });
});

describe('AdminBloc user changes', () => {
  // The changes replace whole top-level keys: a given availableSongs takes the place of both
  // counts, so it has to name lite and pro.
  const updated = (changes: object) => ({
    ...UserModel.toJson(ann),
    ...changes,
  });

  // The request carries both counts and the flag, with the unchanged ones filled in from ann:
  // setting lite to 7 still sends pro 1. A count of 0 has to go out as 0 and not fall back to
  // ann's 1. A changed flag travels as the string "false", an unchanged one as the boolean true.
  it.each([
    [
      'Lite',
      { lite: 7 },
      '{"email":"ann@example.com","lite":7,"pro":1,"verified":true}',
      'You set 7 Lite songs for user ann@example.com',
      'ChangeSongsCountAdminPanelAction' as const,
    ],
    [
      'Pro',
      { pro: 0 },
      '{"email":"ann@example.com","lite":3,"pro":0,"verified":true}',
      'You set 0 Pro songs for user ann@example.com',
      'ChangeSongsCountAdminPanelAction' as const,
    ],
    [
      'verification',
      { verified: false },
      '{"email":"ann@example.com","lite":3,"pro":1,"verified":"false"}',
      'You changed verify state to false for user ann@example.com',
      'ChangeVerifyStateAdminPanelAction' as const,
    ],
  ])(
    'sends a %s change in the service form and reports it',
    async (_f, change, body, message, marker) => {
      // Every row gets this same answer, which on purpose differs from what some rows ask for: the
      // Pro row sends 0 and is told 1. The list check below thus proves that the stored record
      // comes from the answer, while the message names the requested value.
      const answer = updated({ verified: false, availableSongs: { lite: 7, pro: 1 } });
      const other = UserModel.fromJson(userJson(2));
      const { server, store, navigator, types, settleAfter } = await adminStore(
        () => ({ status: 200, body: answer }),
        withAdmin({ usersList: [other, ann], totalUsersCount: 2, ifUserListLoaded: false }),
      );
      store.dispatch(changeUserFieldsAction({ user: ann, ...change }));
      await settleAfter(marker);
      expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/users/update', body });
      // The first entry is the dispatched change itself and is skipped. The order matters: the
      // list is updated and the success shown before the overlay closes, and the marker action
      // follows after that.
      expect(types().slice(1)).toEqual([
        'ShowProgressBarAction',
        'UpdateUserAfterAdminChanges',
        'ShowSuccessTopSnackBarPopup',
        'HideProgressBarAction',
        marker,
        'LoadUsersListSuccess',
      ]);
      expect(navigator.snackBars).toEqual([{ kind: 'success', message }]);
      expect(navigator.routes).toHaveLength(1);
      const { adminState } = store.getState();
      // The changed user keeps its place behind the other one.
      expect(adminState.usersList).toEqual([other, UserModel.fromJson(answer)]);
      // The closing LoadUsersListSuccess must leave the total and the paging flag as they were.
      expect(adminState).toMatchObject({ totalUsersCount: 2, ifUserListLoaded: false });
    },
  );

  it('sends an unknown verification as null', async () => {
    const unsure = UserModel.copyWith(ann, {});
    // JSON.stringify drops a key whose value is undefined, so the null in the expected body has to
    // be put there deliberately.
    const noFlag = { ...unsure, verified: undefined };
    const { server, store, settleAfter } = await adminStore(() => ({
      status: 200,
      body: UserModel.toJson(ann),
    }));
    store.dispatch(changeUserFieldsAction({ user: noFlag, lite: 1 }));
    await settleAfter('HideProgressBarAction');
    expect(server.requests[0]?.body).toBe(
      '{"email":"ann@example.com","lite":1,"pro":1,"verified":null}',
    );
  });

  // The second row has status 200 but a text where a count belongs, so it fails in reading and
  // gets the general message instead of the body.
  it.each([
    [
      'a refusal',
      { status: 404, body: { code: 'NOT_FOUND', message: 'User not found' } },
      '{"code":"NOT_FOUND","message":"User not found"}',
    ],
    [
      'an unreadable answer',
      { status: 200, body: { availableSongs: { lite: 'seven' } } },
      'The service sent an answer that could not be read. Please try again.',
    ],
  ])('closes the overlay on %s, shows why and keeps the old record', async (_f, reply, message) => {
    const { store, navigator, settleAfter } = await adminStore(
      () => reply,
      withAdmin({ usersList: [ann] }),
    );
    store.dispatch(changeUserFieldsAction({ user: ann, pro: 4 }));
    await settleAfter('ShowInfoDialogAction');
    // Only the screen and the dialog are left, which means the progress overlay was closed and the
    // dialog was not closed along with it.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['screen', 'info']);
    expect(navigator.top).toMatchObject({ request: { description: message } });
    expect(navigator.snackBars).toEqual([]);
    expect(store.getState().adminState.usersList).toEqual([ann]);
  });

  it('replaces every user with the id of the updated record and only those', async () => {
    const other = UserModel.fromJson(userJson(2));
    // Only the name differs, so the record keeps the id u1 by which its entry in the list is
    // found.
    const changed = UserModel.copyWith(ann, { name: 'Ann B.' });
    const { store, settle } = await adminStore(
      usersService(0),
      withAdmin({ usersList: [ann, other] }),
    );
    store.dispatch(updateUserAfterAdminChanges(changed));
    await settle();
    expect(store.getState().adminState.usersList).toEqual([changed, other]);
  });
});

describe("AdminBloc a user's tasks", () => {
  const taskJson = (id: string) => ({ _id: id, status: 'completed', stems: [] });
  // map calls fromJson on its own and with the index as a second argument, so it must work without
  // `this` and ignore what follows the first argument.
  const tasks = [taskJson('t1'), taskJson('t2'), taskJson('t3')].map(ConvertedFileModel.fromJson);

  it('empties the old tasks at once, then loads the user’s under the progress overlay', async () => {
    const { server, store, navigator, types, settleAfter } = await adminStore(
      () => ({ status: 200, body: { tasks: [taskJson('t1'), taskJson('t2')] } }),
      withAdmin({ userConvertedSongsList: tasks }),
    );
    // The slash and the question mark would change the path if sent as they are; encoded, the
    // whole id stays one path segment.
    store.dispatch(loadUsersSplittingHistory('a/b?c d'));
    await settleAfter('HideProgressBarAction');
    expect(server.requests[0]?.url).toBe('/users/a%2Fb%3Fc%20d/tasks');
    // LoadUsersSplittingHistorySuccess comes twice: first with no tasks, so that the previous
    // user's are gone before the overlay shows, then with the two from the answer.
    expect(types()).toEqual([
      'LoadUsersSplittingHistory',
      'LoadUsersSplittingHistorySuccess',
      'ShowProgressBarAction',
      'LoadUsersSplittingHistorySuccess',
      'HideProgressBarAction',
    ]);
    expect(store.getState().adminState.userConvertedSongsList.map((task) => task.id)).toEqual([
      't1',
      't2',
    ]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('drops the answer for a user left before it came: the newer user keeps their tasks', async () => {
    let answerFirstUser: () => void = () => undefined;
    const firstUserWaits = new Promise<void>((resolve) => (answerFirstUser = resolve));
    const { server, store, navigator, settle } = await adminStore(async (request) => {
      // Only the first user's answer waits; the second user's comes at once and is in the state
      // before the first is released.
      if (request.url === '/users/a/tasks') {
        await firstUserWaits;
        return { status: 200, body: { tasks: [taskJson('a1'), taskJson('a2')] } };
      }
      return { status: 200, body: { tasks: [taskJson('b1')] } };
    });
    store.dispatch(loadUsersSplittingHistory('a'));
    await settle();
    store.dispatch(loadUsersSplittingHistory('b'));
    await settle();
    answerFirstUser();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();

    expect(server.requests.map((request) => request.url)).toEqual([
      '/users/a/tasks',
      '/users/b/tasks',
    ]);
    const shownIds = store.getState().adminState.userConvertedSongsList.map((task) => task.id);
    // Had the late answer been taken, a1 and a2 would stand here under the newer user.
    expect(shownIds).toEqual(['b1']);
    // Both overlays are gone, the dropped request's too.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  // A plain text body is shown as it came, without the quotes that JSON would add. Both rows start
  // with three tasks, so the empty list shows that the early clearing also holds when the request
  // fails.
  it.each([
    ['a refusal', { status: 403, body: 'Forbidden' }, 'Forbidden'],
    [
      'an answer without "tasks"',
      { status: 200, body: { docs: [] } },
      'The service sent an answer that could not be read. Please try again.',
    ],
  ])('closes the overlay on %s and leaves the list empty', async (_f, reply, message) => {
    const { store, navigator, settleAfter } = await adminStore(
      () => reply,
      withAdmin({ userConvertedSongsList: tasks }),
    );
    store.dispatch(loadUsersSplittingHistory('u1'));
    await settleAfter('ShowInfoDialogAction');
    expect(store.getState().adminState.userConvertedSongsList).toEqual([]);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['screen', 'info']);
    expect(navigator.top).toMatchObject({ request: { description: message } });
  });

  // Percent-encoding leaves dots alone, and a URL parser resolves "." and ".." as path steps:
  // /users/../tasks would become /tasks. An empty id would leave an empty segment. The old tasks
  // are still cleared, although no request goes out and no dialog opens.
  it.each(['.', '..', ''])('asks nothing for the user id "%s", which names no path', async (id) => {
    const { server, store, navigator, settle } = await adminStore(
      () => ({ status: 200, body: { tasks: [taskJson('t1')] } }),
      withAdmin({ userConvertedSongsList: tasks }),
    );
    store.dispatch(loadUsersSplittingHistory(id));
    await settle();
    expect(server.requests).toEqual([]);
    expect(store.getState().adminState.userConvertedSongsList).toEqual([]);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  it('toggles only the tapped card, and back on a second tap', async () => {
    const { store, settle } = await adminStore(
      usersService(0),
      withAdmin({ userConvertedSongsList: tasks }),
    );
    const expanded = () =>
      store.getState().adminState.userConvertedSongsList.map((task) => task.isExpanded);
    store.dispatch(adminHandleOnSplitFileClickAction(tasks[1]!));
    await settle();
    expect(expanded()).toEqual([false, true, false]);
    // The second tap passes the same object as the first, whose own isExpanded is still false. The
    // toggle therefore has to start from the entry in the state; starting from the passed object
    // would expand the card again.
    store.dispatch(adminHandleOnSplitFileClickAction(tasks[1]!));
    await settle();
    expect(expanded()).toEqual([false, false, false]);
    // toBe compares identity: a card that was not tapped stays the very same object and is not
    // copied.
    expect(store.getState().adminState.userConvertedSongsList[0]).toBe(tasks[0]);
  });
});
