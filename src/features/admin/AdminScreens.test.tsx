/*
 * Renders the two admin screens through `renderWithApp` and checks what they show, which actions
 * they dispatch and which requests reach a local test server. Tests that need answers start a
 * server with `serve`, which hands it to the shared `servers` array so that `afterEach` can close
 * it. The list tests mostly begin from an empty panel and let the screen load its first page,
 * while the detail tests put the user into the state beforehand, as that screen looks its user up
 * in the loaded list. Checks that something did not happen come after `app.settle()`, so that a
 * late action or request would still be caught.
 */
import { act, fireEvent, screen as view, waitFor } from '@testing-library/react-native';

import { initialAppState } from '@/app/appState';
import { logoutAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import {
  startTestServer,
  type RecordedRequest,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { renderWithApp } from '@/testing/renderWithApp';
import { UserModel } from '@/features/account';
import { ConvertedFileModel, createdAtTexts } from '@/features/stems';
import { detailedUserAdminScreen, mainAdminScreen } from './adminScreens';
import { AdminState } from './AdminState';
import { DetailedUserAdminScreen } from './DetailedUserAdminScreen';
import { MainAdminScreen } from './MainAdminScreen';

const userJson = (n: number, changes: object = {}) => ({
  _id: `u${n}`,
  email: `user${n}@example.com`,
  name: `User ${n}`,
  createdAt: '2021-05-03T14:05:00.000Z',
  verified: false,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
  ...changes,
});

// The history cards' local date and 24-hour time of the users' registration.
const { date, time } = createdAtTexts('2021-05-03T14:05:00.000Z', 'en');
/**
 * Computed rather than typed in, because a local time differs with the time zone of the machine
 * that runs the tests.
 */
const registered = `Registration date: ${date} ${time}`;

/**
 * With a further page the total is 60 however few records are sent, so `pageOf(20, true)` tells
 * the reported total apart from the length of the list. The records start at `u1` whichever page
 * the request names.
 */
const pageOf = (count: number, hasNextPage = false) => ({
  status: 200,
  body: {
    docs: Array.from({ length: count }, (_, i) => userJson(i + 1)),
    totalDocs: hasNextPage ? 60 : count,
    hasNextPage,
  },
});

const servers: TestServer[] = [];
// `splice(0)` empties the array while it returns the servers, so the next test starts with none
// and no server is closed twice.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Tests start their servers here rather than with `startTestServer` directly; a server that is not
 * pushed to `servers` would stay open after its test.
 */
async function serve(answer: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer>) {
  const server = await startTestServer(answer);
  servers.push(server);
  return server;
}

/**
 * Fields left out of `changes` keep the values of the initial admin state, and the rest of the app
 * state stays initial too.
 */
const withAdmin = (changes: Partial<AdminState>): AppState =>
  AppState.copyWith(initialAppState(), {
    adminState: AdminState.copyWith(AdminState.initialState(), changes),
  });

/**
 * The defaults put the end of the list at offset 2400, since 2400 + 600 visible = 3000 of content.
 * Offset 1000 shows down to 1600 and leaves 1400 below, which is not near the end.
 */
const scrollTo = (offset: number, content = 3000, visible = 600) =>
  fireEvent.scroll(view.getByTestId('mainAdmin.list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  });

describe('MainAdminScreen', () => {
  it('loads the first page on its first build and shows the count and the cards', async () => {
    const server = await serve(() => pageOf(2));
    const app = renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
    });
    // Waits for the answer to arrive; the checks below can then read the screen directly.
    expect(await view.findByText('Users count: 2')).toBeTruthy();
    expect(view.getByText('user2@example.com')).toBeTruthy();
    expect(view.getAllByText(registered)).toHaveLength(2);
    expect(view.getAllByText('user')).toHaveLength(2);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/users?page=1&limit=20&order=-1',
    ]);
    // Counted after settling, so that a second load caused by a re-render or by the arriving page
    // would show up here.
    await app.settle();
    expect(app.types().filter((type) => type === 'LoadNextUsersPage')).toHaveLength(1);
  });

  it('shows the count as plain text, and each state of verification with its own badge', async () => {
    const server = await serve(() => ({
      status: 200,
      body: {
        docs: [userJson(1, { verified: true }), userJson(2, { verified: false })],
        totalDocs: 2,
        hasNextPage: false,
      },
    }));
    renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, { serverUrl: server.baseUrl });
    await view.findByText('Users count: 2');
    // The count stands in the app bar's trailing place, so both checks make sure that it is not
    // offered as something to press.
    expect(view.queryByTestId('appBar.done')).toBeNull();
    expect(view.queryByRole('button', { name: /Users count/ })).toBeNull();
    expect(view.getByTestId('admin.verified.u1.icon')).toHaveProp('aria-label', 'Verified');
    expect(view.getByTestId('admin.verified.u2.icon')).toHaveProp('aria-label', 'Not verified');
    // Compares the drawn content of the two icons as well: the labels alone could differ while
    // both users show the same picture.
    expect(view.getByTestId('admin.verified.u1.icon').props.children).not.toBe(
      view.getByTestId('admin.verified.u2.icon').props.children,
    );
  });

  it('says so when the service has no users for the request', async () => {
    const server = await serve(() => pageOf(0));
    renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, { serverUrl: server.baseUrl });
    expect(await view.findByText('No users for this request')).toBeTruthy();
  });

  it('searches only on the button or the search key: the typed text, or a reload for an empty field', async () => {
    const server = await serve(() => pageOf(1));
    const app = renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
    });
    await app.settle();
    fireEvent.changeText(view.getByTestId('mainAdmin.searchField'), 'ann@');
    await app.settle();
    // Typing changes the field's local text alone. This also proves that no reload has happened
    // yet, which the last check of the test relies on.
    expect(app.types()).not.toContain('ReLoadUsersList');
    expect(app.types()).not.toContain('LoadUsersList');

    fireEvent.press(view.getByTestId('mainAdmin.search'));
    await app.settle();
    // The last such action is compared as a whole, so the text sent must be exactly the text in
    // the field.
    expect(app.actions.filter((action) => action.type === 'LoadUsersList').at(-1)).toEqual({
      type: 'LoadUsersList',
      email: 'ann@',
    });

    fireEvent.changeText(view.getByTestId('mainAdmin.searchField'), 'bob');
    // The keyboard's search key calls the same handler as the button, so it has to lead to the
    // same action.
    fireEvent(view.getByTestId('mainAdmin.searchField'), 'submitEditing');
    await app.settle();
    expect(app.actions.filter((action) => action.type === 'LoadUsersList').at(-1)).toEqual({
      type: 'LoadUsersList',
      email: 'bob',
    });
    expect(view.getByTestId('mainAdmin.searchField')).toHaveProp('returnKeyType', 'search');

    // An empty field goes to `reLoadUsersList`, not to `loadUsersList` with an empty e-mail.
    fireEvent.changeText(view.getByTestId('mainAdmin.searchField'), '');
    fireEvent.press(view.getByTestId('mainAdmin.search'));
    await app.settle();
    expect(app.types()).toContain('ReLoadUsersList');
  });

  it('pages a search with the submitted text, never with text typed since', async () => {
    // The full list is a single user with no further page, while a search gets 20 of 60. Only the
    // search can therefore be paged, and the count of 60 shows that its results have arrived.
    const server = await serve((request) =>
      request.url.includes('email=') ? pageOf(20, true) : pageOf(1),
    );
    const app = renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
    });
    await app.settle();
    fireEvent.changeText(view.getByTestId('mainAdmin.searchField'), 'user');
    fireEvent.press(view.getByTestId('mainAdmin.search'));
    await view.findByText('Users count: 60');
    await app.settle();
    // Changes the field without submitting, so the field and the search held in the state now
    // differ when the scroll asks for page 2.
    fireEvent.changeText(view.getByTestId('mainAdmin.searchField'), 'typed-not-sent');
    scrollTo(2400);
    await app.settle();
    // The third request still carries `email=user`: paging takes its text from the state, where
    // only a submitted search is stored.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/users?page=1&limit=20&order=-1',
      '/users?page=1&limit=20&order=-1&email=user',
      '/users?page=2&limit=20&order=-1&email=user',
    ]);
    expect(app.store.getState().adminState.searchText).toBe('user');
  });

  it('back on the panel, the field shows the search the list holds', async () => {
    const server = await serve(() => pageOf(1));
    // `ifUserListLoaded: false` says that the last page has arrived, so the load which the screen
    // dispatches on its first build sends no request and the prepared list stays as it is.
    renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
      state: withAdmin({
        usersList: [UserModel.fromJson(userJson(4))],
        searchText: 'user4',
        ifUserListLoaded: false,
      }),
    });
    expect(view.getByTestId('mainAdmin.searchField')).toHaveProp('value', 'user4');
    expect(view.getByText('user4@example.com')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('asks for the next page only on a scroll to the end, and not while a page loads', async () => {
    // Takes the resolver of the promise that holds back page 2. It does nothing until that request
    // has reached the server.
    let release: () => void = () => undefined;
    const server = await serve(async (request) => {
      // Page 1 is answered at once; page 2 waits until the test calls `release`, which keeps the
      // list in its loading state for the checks in between.
      if (request.url.includes('page=2')) await new Promise<void>((done) => (release = done));
      return pageOf(20, true);
    });
    const app = renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
    });
    await view.findByText('Users count: 60');
    await app.settle();
    const pageRequests = () => server.requests.length;

    // 1400 of the content is still below the visible part, so the request count stays at the one
    // first page.
    scrollTo(1000);
    await app.settle();
    expect(pageRequests()).toBe(1);
    expect(view.queryByTestId('mainAdmin.loadingMore')).toBeNull();

    scrollTo(2400);
    await app.settle();
    expect(pageRequests()).toBe(2);
    expect(server.requests[1]?.url).toBe('/users?page=2&limit=20&order=-1');
    // Exactly one strip: the list gives the spinner to its last item and not to every row.
    expect(view.getAllByTestId('mainAdmin.loadingMore')).toHaveLength(1);

    // The same scroll again, with page 2 still held back. The scroll handler returns early while
    // `isLoading` is set, so the count stays at 2; without that check, each scroll event near the
    // end could ask again.
    scrollTo(2400);
    await app.settle();
    expect(pageRequests()).toBe(2);
    // Lets page 2 be answered. The answer still has to travel back from the server, hence the wait
    // for the spinner to go.
    await act(async () => release());
    await waitFor(() => expect(view.queryByTestId('mainAdmin.loadingMore')).toBeNull());
  });

  it('opens the detail screen of a tapped user', async () => {
    const server = await serve(() => pageOf(2));
    const app = renderWithApp(<MainAdminScreen screen={mainAdminScreen()} />, {
      serverUrl: server.baseUrl,
    });
    fireEvent.press(await view.findByTestId('mainAdmin.user.user2@example.com'));
    await app.settle();
    // The tap ends in a navigation that carries the user's id alone; the detail screen finds the
    // record in the state by that id.
    expect(app.navigator.screens.at(-1)).toEqual(detailedUserAdminScreen('u2'));
  });
});

describe('DetailedUserAdminScreen', () => {
  // Starts unverified, with 3 Lite and 1 Pro from the defaults of `userJson`. The update tests
  // below count from these values.
  const ann = UserModel.fromJson(
    userJson(1, { email: 'ann@example.com', name: 'Ann', appSumoCode: 'SUMO-1', role: 'admin' }),
  );
  const task = (id: string, songName: string) =>
    ConvertedFileModel.fromJson({
      _id: id,
      status: 'completed',
      rawAudio: { _id: `a-${id}`, songName, location: 'http://x/a.mp3', size: '1 MB' },
      stems: [],
    });

  /** Answers the tasks request and every update with the record the body asks for. */
  const adminService =
    (tasks: readonly object[]) =>
    (request: RecordedRequest): TestAnswer => {
      // `verified` is accepted as text or as a boolean because both forms are sent: the verify
      // button's request carries `'true'`, while a count change carries the boolean `false`.
      if (request.method === 'PUT') {
        const body = JSON.parse(request.body) as {
          lite: number;
          pro: number;
          verified: string | boolean;
        };
        // The reply is built from the request's body, so a new value on the screen shows that the
        // update went out and that the returned record was taken over.
        return {
          status: 200,
          body: userJson(1, {
            email: 'ann@example.com',
            name: 'Ann',
            role: 'admin',
            appSumoCode: 'SUMO-1',
            verified: body.verified === 'true' || body.verified === true,
            availableSongs: { lite: body.lite, pro: body.pro },
          }),
        };
      }
      // Every request that is not a PUT gets the tasks, whatever its path.
      return { status: 200, body: { tasks } };
    };

  // Opens the screen with Ann already in the list and waits until `HideProgressBarAction` has been
  // seen, so the tasks request comes first: `requests[0]` is that one and `requests[1]` is the
  // first update.
  async function openAnn(tasks: readonly object[] = []) {
    const server = await serve(adminService(tasks));
    const app = renderWithApp(<DetailedUserAdminScreen screen={detailedUserAdminScreen('u1')} />, {
      serverUrl: server.baseUrl,
      state: withAdmin({ usersList: [ann] }),
    });
    await app.settleAfter('HideProgressBarAction');
    return { server, app };
  }

  it("shows the user's fields, the role as title and loads the tasks once", async () => {
    const { server } = await openAnn();
    for (const text of [
      'admin',
      'Ann',
      'Verified: false',
      'Verify',
      'ann@example.com',
      registered,
      'AppSumo code: SUMO-1',
      'Lite: 3',
      'Pro: 1',
      'There are no any converted songs yet',
    ]) {
      expect(view.getByText(text)).toBeTruthy();
    }
    // The single request is for the tasks. The user's own fields come from the list in the state
    // and are not fetched again.
    expect(server.requests.map((request) => request.url)).toEqual(['/users/u1/tasks']);
  });

  it('has no AppSumo row for a user without a code', async () => {
    // The default record has no `appSumoCode`, and with the user in the state no server is needed
    // to draw the card.
    const plain = UserModel.fromJson(userJson(1));
    renderWithApp(<DetailedUserAdminScreen screen={detailedUserAdminScreen('u1')} />, {
      state: withAdmin({ usersList: [plain] }),
    });
    expect(await view.findByText('User 1')).toBeTruthy();
    expect(view.queryByText(/AppSumo code/)).toBeNull();
  });

  it('verifies at once, and the button turns to Unverify with the record sent back', async () => {
    const { server, app } = await openAnn();
    fireEvent.press(view.getByTestId('detailedUserAdmin.verify'));
    expect(await view.findByText('Unverify')).toBeTruthy();
    expect(view.getByText('Verified: true')).toBeTruthy();
    // Index 1, since index 0 is the tasks request made on opening.
    expect(JSON.parse(server.requests[1]?.body ?? '')).toMatchObject({ verified: 'true' });
    expect(app.navigator.snackBars.at(-1)?.message).toBe(
      'You changed verify state to true for user ann@example.com',
    );
  });

  it('sets a new Lite count from the dialog', async () => {
    const { server } = await openAnn();
    fireEvent.press(view.getByTestId('detailedUserAdmin.lite'));
    fireEvent.changeText(await view.findByTestId('countDialog.field'), '5');
    fireEvent.press(view.getByTestId('countDialog.ok'));
    expect(await view.findByText('Lite: 5')).toBeTruthy();
    // `toEqual` fixes the whole body: changing one count also sends the other count and the
    // verification as they stood, here Pro 1 and `false`.
    expect(JSON.parse(server.requests[1]?.body ?? '')).toEqual({
      email: 'ann@example.com',
      lite: 5,
      pro: 1,
      verified: false,
    });
  });

  // Inputs that a looser reading would let through: `parseInt` makes 7 of `7a`, and `Number` makes
  // 1000 of `1e3` and 0 of an empty text. The last one is 2^53 + 1, which a JavaScript number
  // cannot hold exactly.
  it.each(['7a', '-1', '1e3', '', '9007199254740993'])(
    'refuses %p with the field message and sends nothing',
    async (text) => {
      const { server, app } = await openAnn();
      fireEvent.press(view.getByTestId('detailedUserAdmin.pro'));
      fireEvent.changeText(await view.findByTestId('countDialog.field'), text);
      fireEvent.press(view.getByTestId('countDialog.ok'));
      expect(await view.findByText('Enter a whole number written with digits')).toBeTruthy();
      await app.settle();
      // The one request is the tasks request from opening the screen, so no update has been sent.
      expect(server.requests).toHaveLength(1);
      expect(app.types()).not.toContain('ChangeUserFieldsAction');
    },
  );

  // The ways to close are functions because the dialog does not exist yet when this table is
  // built; the test calls them once the field is there.
  it.each([
    ['OK with the unchanged number', () => fireEvent.press(view.getByTestId('countDialog.ok'))],
    [
      'a tap beside the dialog',
      () => {
        // Types a different number first. If the tap beside the dialog confirmed the text, 9 would
        // be sent and the test would fail.
        fireEvent.changeText(view.getByTestId('countDialog.field'), '9');
        fireEvent.press(view.getByLabelText('barrier'));
      },
    ],
  ])('sends nothing after %s', async (_case, close) => {
    const { server, app } = await openAnn();
    fireEvent.press(view.getByTestId('detailedUserAdmin.pro'));
    await view.findByTestId('countDialog.field');
    close();
    // The dialog must be gone before the checks, because the screen decides whether to send only
    // after the dialog has closed.
    await waitFor(() => expect(app.overlay.depth).toBe(0));
    await app.settle();
    expect(server.requests).toHaveLength(1);
    expect(app.types()).not.toContain('ChangeUserFieldsAction');
  });

  it("shows the user's tasks as cards that open and close on a tap", async () => {
    // Turned back into JSON because the tasks reach the screen through the server's answer, not
    // through the prepared state.
    const tasks = [task('t1', 'First song'), task('t2', 'Second song')].map(
      ConvertedFileModel.toJson,
    );
    const { app } = await openAnn(tasks);
    expect(view.getByText('First song')).toBeTruthy();
    expect(view.getByText('Second song')).toBeTruthy();
    fireEvent.press(view.getByTestId('detailedUserAdmin.task.t2'));
    await app.settle();
    // Read from the store, where the expansion is kept: the tap on `t2` opens that task and leaves
    // `t1` closed.
    expect(
      app.store.getState().adminState.userConvertedSongsList.map((listed) => listed.isExpanded),
    ).toEqual([false, true]);
  });

  it("offers no stem menu on the user's task cards: the panel acts on no file", async () => {
    const withStem = ConvertedFileModel.toJson(
      ConvertedFileModel.fromJson({
        _id: 't1',
        status: 'completed',
        isExpanded: true,
        rawAudio: { _id: 'a-t1', songName: 'First song', location: 'http://x/a.mp3', size: '1 MB' },
        stems: [{ _id: 's1', type: 'vocals', location: 'http://x/v.mp3', size: '1 MB' }],
      }),
    );
    const { app } = await openAnn([withStem]);
    fireEvent.press(view.getByTestId('detailedUserAdmin.task.t1.header'));
    await app.settle();
    // The stem's row must be there first; otherwise a closed card would also pass the two checks
    // for a missing menu.
    expect(view.getByTestId('detailedUserAdmin.task.t1.stem.1')).toBeTruthy();
    expect(view.queryByTestId('detailedUserAdmin.task.t1.stem.1.menu')).toBeNull();
    expect(view.queryByRole('button', { name: /Actions for/ })).toBeNull();
  });

  it('shows an empty state, not a crash, once a sign-out has emptied the panel', async () => {
    const { app } = await openAnn();
    // Dispatched while the screen is still open. The list no longer holds `u1`, so the lookup
    // finds no user and the note takes the place of the card.
    app.store.dispatch(logoutAction());
    expect(await view.findByTestId('detailedUserAdmin.notLoaded')).toBeTruthy();
  });
});
