/*
 * Tests the account flows from a dispatched action to its visible effects: sign-in, sign-up,
 * password recovery and reset, and restoring a session at start. Most tests start a loopback
 * server or pick a closed port, build a store over that URL, dispatch one action and wait for a
 * later one. They then compare the recorded action types, the requests the server received, the
 * stored values and the navigator's routes. The URL is shared through serviceUrl, so it has to be
 * set before the store is built. Two groups go around the store and call the bloc's middleware or
 * reducer directly.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { initAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import { initialAppState } from '@/app/appState';
import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import type { FakePorts } from '@/platform/fakePorts';
import { FakeNetworkStatus } from '@/platform/networkStatus/FakeNetworkStatus';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { createTestStore, unreachableServerUrl, type TestStore } from '@/testing/createTestStore';
import { tabsScreen } from '@/features/tabs';
import { resetPasswordScreen, signInScreen, signUpScreen } from './accountScreens';
import {
  loadedUserInfoAction,
  restoreUserPasswordAction,
  sendToRestorePasswordAction,
  trySignInAction,
  trySignUpAction,
} from './accountActions';
import { AuthBloc } from './AuthBloc';
import { UserModel } from './UserModel';
import { UserState } from './UserState';

const confirmYourEmail = 'Please, confirm your email';
const wrongPasswordOrEmail = 'Email or password is wrong';
const noInternet = 'There is no internet connection. Please check and try again.';

const annWithoutToken = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  createdAt: '2021-03-04T05:06:07.000Z',
  verified: true,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
};
// The user object as the sign-in answer sends it.
const annWithToken = { ...annWithoutToken, token: 'token-1' };

/**
 * The account actions are shared constants, so the same object is dispatched in several tests and
 * twice within some of them.
 */
const signIn = trySignInAction({
  email: 'ann@example.com',
  password: 'pass 1',
});
const signUp = trySignUpAction({
  name: 'Ann',
  email: 'ann@example.com',
  password: 'pass 1',
});
const recovery = sendToRestorePasswordAction({ email: 'ann@example.com' });
const reset = restoreUserPasswordAction({ password: 'new pass', id: 'r1' });

const servers: TestServer[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  jest.restoreAllMocks();
});

/** Points every service URL at a loopback base such as "http://127.0.0.1:4567/". */
async function serve(answer: () => TestAnswer): Promise<TestServer> {
  const server = await startTestServer(answer);
  // Registered here so that afterEach closes it even when the test fails halfway.
  servers.push(server);
  // Stores built from now on use this server; one built earlier keeps the URL it was given.
  serviceUrl = server.baseUrl;
  return server;
}

/** Where the stores of the running test send their requests. */
let serviceUrl = unreachableServerUrl;

function storeOverRealClient(ports: Partial<FakePorts> = {}): TestStore {
  // serviceUrl is read at the moment of the call and keeps its value from one test to the next. A
  // test therefore calls serve or closedPortUrl first.
  return createTestStore({ ports, serverUrl: serviceUrl });
}

const typesOf = (test: TestStore): string[] => test.actions.map((action) => action.type);

/**
 * Gives the first dialog action, or undefined when there was none, so a comparison with an
 * expected dialog then fails.
 */
const dialogOf = (test: TestStore) => test.actions.find((a) => a.type === 'ShowInfoDialogAction');

const requestBody = (server: TestServer): unknown => JSON.parse(server.requests[0]?.body ?? '');

/**
 * Checks the three places a sign-in writes to: the saved record, the token store and the user
 * state.
 */
function expectNothingStored(test: TestStore): void {
  expect(test.ports.preferences.values.has('KEY_USER')).toBe(false);
  expect(test.ports.tokenStore.token).toBeUndefined();
  expect(test.store.getState().userState).toEqual(UserState.initialState());
}

/**
 * Lists routes from the bottom up. Screens appear by name and everything else by its kind, so a
 * dialog over the sign-in screen reads TabsScreen, SignInScreen, info.
 */
const screenNames = (test: TestStore): string[] =>
  test.navigator.routes.map((route) => (route.kind === 'screen' ? route.screen.name : route.kind));

describe('AuthBloc middleware', () => {
  it('returns each action at once, before the request it starts is answered', async () => {
    await serve(() => ({ status: 200, body: {} }));
    const { services, store } = createTestStore({ serverUrl: serviceUrl });
    const bloc = new AuthBloc(services);
    // This bloc is created outside the store's own list of blocs, so it is handed the store's
    // network client by hand before its first action.
    bloc.injectNetworkClient(store.networkClient);
    const dispatched: AppAction[] = [];
    // Dispatched actions are only collected here; no reducer or other bloc sees them.
    const returned = bloc.middleware((a) => dispatched.push(a), initialAppState(), reset);
    // Identity matters: StageChain passes over a result that is the very action it gave. A promise
    // would instead make later actions queue at this stage until the request was answered.
    expect(returned).toBe(reset);
    expect(dispatched).toEqual([{ type: 'ShowProgressBarAction' }]);
    // Lets the request run to its end, so that it is not still open when afterEach closes the
    // server.
    while (!dispatched.some((a) => a.type === 'ShowInfoDialogAction')) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
});

describe('AuthBloc sign-in', () => {
  it('stores the verified user and its token, signs in and closes the sign-in screen', async () => {
    const server = await serve(() => ({ status: 200, body: { user: annWithToken } }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(signIn);
    await test.settleAfter('LoadedUserInfoAction');

    // What the sign-in itself dispatches; other blocs react to the new user after it.
    expect(typesOf(test).slice(0, 7)).toEqual([
      'TrySignInAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'SaveUserInfoAction',
      'PopRouteAction',
      'SuccessfulSignInAction',
      'LoadedUserInfoAction',
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/login/' });
    expect(requestBody(server)).toEqual({ email: 'ann@example.com', password: 'pass 1' });
    // The token goes to the secure store only; the saved record carries none.
    expect(test.ports.tokenStore.token).toBe('token-1');
    expect([...test.ports.preferences.values.keys()]).not.toContain('KEY_TOKEN');
    // The fixture has no appSumoCode, yet the saved record holds it as null. If nothing was saved,
    // String gives the text "undefined", which JSON.parse rejects, so the test fails here.
    expect(JSON.parse(String(test.ports.preferences.values.get('KEY_USER')))).toEqual({
      ...annWithoutToken,
      appSumoCode: null,
    });
    // In memory the user model is the one parsed with its token, unlike the saved record checked
    // above.
    expect(test.store.getState().userState).toEqual({
      accessToken: 'token-1',
      userModel: UserModel.fromJson(annWithToken),
    });
    // The sign-in screen pushed at the beginning is gone, which is the effect of the one
    // PopRouteAction.
    expect(screenNames(test)).toEqual(['TabsScreen']);
  });

  // A missing "verified" counts the same as false. Both rows carry a token, so it is the missing
  // confirmation alone that stops the sign-in.
  it.each([
    ['"verified": false', { ...annWithToken, verified: false }],
    ['no "verified" key', { _id: 'u1', email: 'ann@example.com', token: 'token-1' }],
  ])('asks to confirm the e-mail and stores nothing for %s', async (_case, user) => {
    await serve(() => ({ status: 200, body: { user } }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(signIn);
    await test.settleAfter('ShowInfoDialogAction');

    // Comparing the whole list also proves that no save, pop or success action was dispatched.
    expect(typesOf(test)).toEqual([
      'TrySignInAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(dialogOf(test)).toEqual({ type: 'ShowInfoDialogAction', message: confirmYourEmail });
    expectNothingStored(test);
    // The sign-in screen stays under the dialog, so the user can try again after confirming.
    expect(screenNames(test)).toEqual(['TabsScreen', 'SignInScreen', 'info']);
  });

  it('an unconfirmed address is told that a new link is on its way', async () => {
    await serve(() => ({ status: 403, body: { code: 'NOT_CONFIRMED', message: 'Confirm' } }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(signIn);
    await test.settleAfter('ShowInfoDialogAction');

    // Here the confirmation text is the title and the new link is the message. An unverified user
    // in a 200 answer gets the same text as the message, with no title.
    expect(dialogOf(test)).toEqual({
      type: 'ShowInfoDialogAction',
      title: confirmYourEmail,
      message: 'We have sent you a new confirmation link.',
    });
    expectNothingStored(test);
    expect(screenNames(test)).toEqual(['TabsScreen', 'SignInScreen', 'info']);
  });

  // The code counts only as a field of a JSON object. The third and fourth rows do contain
  // NOT_CONFIRMED, as bare text and inside a list, and still get the wrong-password text. The
  // status makes no difference: 400, 404 and 500 all lead to the same message.
  it.each([
    ['another code', 400, { code: 'WRONG_PASSWORD' }, wrongPasswordOrEmail],
    ['an object without code', 404, { message: 'No such user' }, wrongPasswordOrEmail],
    ['the code as plain text', 400, 'NOT_CONFIRMED', wrongPasswordOrEmail],
    ['a list that holds the code', 400, [{ code: 'NOT_CONFIRMED' }], wrongPasswordOrEmail],
    ['an empty body', 500, undefined, wrongPasswordOrEmail],
  ])('shows the text for an error answer with %s', async (_case, status, body, message) => {
    await serve(() => ({ status, body }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(signIn);
    await test.settleAfter('ShowInfoDialogAction');

    expect(typesOf(test)).toEqual([
      'TrySignInAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(dialogOf(test)).toEqual({ type: 'ShowInfoDialogAction', message });
    expectNothingStored(test);
    expect(screenNames(test)).toEqual(['TabsScreen', 'SignInScreen', 'info']);
  });

  // Each of these arrives with status 200, so it is the content that is refused. The first five
  // rows have the wrong shape or a wrong type; the last two describe a verified user but bring no
  // usable token.
  it.each([
    ['no "user" object', { token: 'token-1' }],
    ['"user" as text', { user: 'ann@example.com' }],
    ['"verified" as text', { user: { ...annWithToken, verified: 'yes' } }],
    ['a number as e-mail', { user: { ...annWithToken, email: 42 } }],
    ['a plain-text answer', 'OK'],
    ['a verified user without token', { user: annWithoutToken }],
    ['a verified user with an empty token', { user: { ...annWithToken, token: '' } }],
  ])('only hides the overlay for an unreadable answer: %s', async (_case, body) => {
    await serve(() => ({ status: 200, body }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(signIn);
    await test.settleAfter('HideProgressBarAction');

    expect(typesOf(test)).toEqual([
      'TrySignInAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
    ]);
    // A partly readable user must leave no trace, for instance a saved record without its token.
    expectNothingStored(test);
    expect(screenNames(test)).toEqual(['TabsScreen', 'SignInScreen']);
    // An unreadable answer is dropped quietly and does not reach the error tracker either.
    expect(test.ports.errorTracker.reports).toEqual([]);
  });
});

describe('AuthBloc sign-up', () => {
  it('closes both account screens and tells the user to confirm the e-mail', async () => {
    const server = await serve(() => ({ status: 201, body: { ok: true } }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.navigator.push(signUpScreen());
    test.store.dispatch(signUp);
    await test.settleAfter('SuccessfulSignUpAction');

    // There is one pop for each account screen, and both come before the dialog. A pop after it
    // would take the dialog off the top instead of a screen.
    expect(typesOf(test)).toEqual([
      'TrySignUpAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'PopRouteAction',
      'PopRouteAction',
      'ShowInfoDialogAction',
      'SuccessfulSignUpAction',
    ]);
    // toMatchObject also compares the length of a list, so this allows exactly one request.
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/register/' }]);
    // Compared as raw text, which fixes the order of the keys as well as their values.
    expect(server.requests[0]?.body).toBe(
      '{"name":"Ann","email":"ann@example.com","password":"pass 1"}',
    );
    expect(dialogOf(test)).toEqual({
      type: 'ShowInfoDialogAction',
      title: 'You are almost done',
      message: 'We have sent you a link to confirm registration. Check your email',
      closeButtonText: 'Ok',
      closeAction: { type: 'BaseAction' },
    });
    expect(screenNames(test)).toEqual(['TabsScreen', 'info']);
    // Signing up does not sign the user in: that has to wait for the confirmed e-mail.
    expectNothingStored(test);
  });

  // Sign-up shows what the service answered instead of a fixed text as sign-in does. An object is
  // encoded again without spaces and with its keys in the order received.
  it.each([
    [
      'a JSON object as its compact encoding',
      { message: 'Email is taken', code: 'EXISTS' },
      '{"message":"Email is taken","code":"EXISTS"}',
    ],
    ['plain text as it is', 'Email is taken', 'Email is taken'],
  ])('shows an error body that is %s', async (_case, body, message) => {
    await serve(() => ({ status: 409, body }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.navigator.push(signUpScreen());
    test.store.dispatch(signUp);
    await test.settleAfter('ShowInfoDialogAction');

    expect(typesOf(test)).toEqual([
      'TrySignUpAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(dialogOf(test)).toEqual({ type: 'ShowInfoDialogAction', message });
    // Both account screens stay open under the dialog, in contrast to a successful sign-up.
    expect(screenNames(test)).toEqual(['TabsScreen', 'SignInScreen', 'SignUpScreen', 'info']);
  });
});

describe('AuthBloc password recovery', () => {
  it('confirms the mail; closing the dialog leaves only the main tabs', async () => {
    const server = await serve(() => ({ status: 200, body: {} }));
    const test = storeOverRealClient();
    test.navigator.push(signInScreen());
    test.store.dispatch(recovery);
    await test.settleAfter('RestorePasswordAction');

    // RestorePasswordAction follows the dialog, so waiting for it covers the whole flow.
    expect(typesOf(test)).toEqual([
      'SendToRestorePasswordAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
      'RestorePasswordAction',
    ]);
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/forgot/' }]);
    expect(requestBody(server)).toEqual({ email: 'ann@example.com' });
    // Only the message is compared here; what closing the dialog does is played through below.
    expect(dialogOf(test)).toMatchObject({
      message: 'We have sent you a link to restore your password. Check your email',
    });

    const dialog = test.navigator.routes.at(-1);
    // Fails with a clear message when something else is on top, and narrows the route's type so
    // that its request can be read.
    if (dialog?.kind !== 'info') throw new Error('the dialog is not on top');
    // Plays the closing of the dialog by hand: the route goes first, then the action the dialog
    // carries for that moment is dispatched.
    test.navigator.pop();
    test.store.dispatch(dialog.request.disposeAction);
    await test.settle();
    // Before closing, the stack was tabs, sign-in, dialog. Popping removed only the dialog, so it
    // is the dispose action that took the sign-in screen away.
    expect(test.navigator.routes).toEqual([
      { kind: 'screen', routeName: '/tabs_screen', screen: tabsScreen() },
    ]);
  });

  // The text at "msg" is used only when it is a string. With the number 5 there, the whole body is
  // shown in its compact encoding, not the 5 alone.
  it.each([
    ['the text at "errors" -> "msg"', { errors: { msg: 'No such user' } }, 'No such user'],
    // Nothing readable there: the body itself is the only explanation the service gave.
    ['no "errors" object: the body as text', { code: 'NOT_FOUND' }, '{"code":"NOT_FOUND"}'],
    ['a number at "msg": the body as text', { errors: { msg: 5 } }, '{"errors":{"msg":5}}'],
  ])('shows %s for an error answer', async (_case, body, message) => {
    await serve(() => ({ status: 422, body }));
    const test = storeOverRealClient();
    test.store.dispatch(recovery);
    await test.settleAfter('ShowInfoDialogAction');

    expect(typesOf(test)).toEqual([
      'SendToRestorePasswordAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(dialogOf(test)).toEqual({ type: 'ShowInfoDialogAction', message });
  });
});

describe('AuthBloc password reset', () => {
  it('sends the link id and new password; closing the dialog closes the reset screen', async () => {
    const server = await serve(() => ({ status: 200, body: {} }));
    const test = storeOverRealClient();
    test.navigator.push(resetPasswordScreen('r1'));
    test.store.dispatch(reset);
    await test.settleAfter('ShowInfoDialogAction');

    expect(typesOf(test)).toEqual([
      'RestoreUserPasswordAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'ShowInfoDialogAction',
    ]);
    expect(server.requests).toMatchObject([{ method: 'POST', url: '/reset/' }]);
    // The id comes first in the body although the action was created with the password first, so
    // the order does not follow the action's fields.
    expect(server.requests[0]?.body).toBe('{"id":"r1","password":"new pass"}');
    expect(dialogOf(test)).toEqual({
      type: 'ShowInfoDialogAction',
      message: 'Your password was changed. Please, try to sign in.',
      closeAction: { type: 'PopRouteAction' },
    });

    // The first pop removes the dialog. The PopRouteAction, which is the closeAction checked
    // above, then removes the reset screen beneath it.
    test.navigator.pop();
    test.store.dispatch({ type: 'PopRouteAction' });
    await test.settle();
    expect(screenNames(test)).toEqual(['TabsScreen']);
  });

  it('makes no connection check: the request goes out even when reported offline', async () => {
    const server = await serve(() => ({ status: 200, body: {} }));
    // The status port reports no connection while the server can in fact be reached, so a request
    // that arrives proves the report was not consulted.
    const test = storeOverRealClient({ networkStatus: new FakeNetworkStatus(false) });
    test.store.dispatch(reset);
    await test.settleAfter('ShowInfoDialogAction');

    expect(server.requests).toHaveLength(1);
    // The other three account actions show a snack bar in this situation; a reset must not.
    expect(test.navigator.snackBars).toEqual([]);
  });

  it.each([
    ['a JSON object', { message: 'Link expired' }, '{"message":"Link expired"}'],
    ['plain text', 'Link expired', 'Link expired'],
  ])('shows an error body that is %s as text', async (_case, body, message) => {
    await serve(() => ({ status: 400, body }));
    const test = storeOverRealClient();
    test.navigator.push(resetPasswordScreen('r1'));
    test.store.dispatch(reset);
    await test.settleAfter('ShowInfoDialogAction');

    expect(dialogOf(test)).toEqual({ type: 'ShowInfoDialogAction', message });
    // The reset screen stays open, since the dialog for a failed reset has no closeAction.
    expect(screenNames(test)).toEqual(['TabsScreen', 'ResetPasswordScreen', 'info']);
  });
});

describe('AuthBloc without a connection or an answer', () => {
  // Password reset is absent on purpose: it does not look at the connection and has its own test
  // above.
  it.each([
    ['sign-in', signIn],
    ['sign-up', signUp],
    ['password recovery', recovery],
  ])('%s offline shows the error snack bar and sends nothing', async (_case, action) => {
    // The server runs only to prove that nothing reaches it.
    const server = await serve(() => ({ status: 200, body: {} }));
    const test = storeOverRealClient({ networkStatus: new FakeNetworkStatus(false) });
    test.store.dispatch(action);
    await test.settleAfter('ShowErrorTopSnackBarPopup');

    // No ShowProgressBarAction appears, so the connection is checked before the overlay is shown
    // and there is nothing to hide afterwards.
    expect(typesOf(test)).toEqual([action.type, 'ShowErrorTopSnackBarPopup']);
    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message: noInternet }]);
    expect(server.requests).toEqual([]);
    expect(screenNames(test)).toEqual(['TabsScreen']);
  });

  // Unlike an error answer, a request without any answer leaves no dialog. The overlay still has
  // to go, or it would keep covering the screen.
  it.each([
    ['sign-in', signIn],
    ['sign-up', signUp],
    ['password recovery', recovery],
    ['password reset', reset],
  ])('%s with no answer hides the overlay and shows nothing', async (_case, action) => {
    serviceUrl = await closedPortUrl();
    const test = storeOverRealClient();
    test.store.dispatch(action);
    await test.settleAfter('HideProgressBarAction');

    expect(typesOf(test)).toEqual([action.type, 'ShowProgressBarAction', 'HideProgressBarAction']);
    expect(screenNames(test)).toEqual(['TabsScreen']);
    expect(test.navigator.snackBars).toEqual([]);
    expectNothingStored(test);
  });
});

describe('AuthBloc restore at start', () => {
  // Encoded by way of the model, so it has the fields the model writes and not just those of the
  // fixture. One test below compares the stored text with it character by character.
  const savedAnn = JSON.stringify(UserModel.toJson(UserModel.fromJson(annWithoutToken)));

  it('a sign-in survives a restart: record from "KEY_USER", token from the token store', async () => {
    await serve(() => ({ status: 200, body: { user: annWithToken } }));
    const first = storeOverRealClient();
    first.store.dispatch(signIn);
    await first.settleAfter('LoadedUserInfoAction');

    // Only these two ports are carried over. Whatever the second store knows about the user must
    // therefore come from the saved record or the token store.
    const restarted = storeOverRealClient({
      preferences: first.ports.preferences,
      tokenStore: first.ports.tokenStore,
    });
    restarted.store.dispatch(initAction());
    await restarted.settleAfter('LoadedUserInfoAction');

    const { userState } = restarted.store.getState();
    expect(userState.accessToken).toBe('token-1');
    expect(userState.userModel).toEqual(UserModel.fromJson(annWithoutToken));
    // The saved record has no token, so after a restart the token is found in accessToken alone
    // and not in the model.
    expect(userState.userModel?.token).toBeUndefined();
  });

  it('signs in from both stored values', async () => {
    // With nobody answering, the state can only come from the two stored values.
    serviceUrl = await closedPortUrl();
    const test = storeOverRealClient({
      preferences: new MemoryPreferences({ KEY_USER: savedAnn }),
      tokenStore: new MemoryTokenStore('token-1'),
    });
    test.store.dispatch(initAction());
    await test.settleAfter('LoadedUserInfoAction');

    expect(test.store.getState().userState).toEqual({
      accessToken: 'token-1',
      userModel: UserModel.fromJson(annWithoutToken),
    });
  });

  it('shows the stored record at each launch, then the counts the service has now', async () => {
    let songs = { lite: 2, pro: 1 };
    // The answer is built anew for each request and reads songs at that time, so assigning songs
    // later changes what the next launch receives.
    const server = await serve(() => ({
      status: 200,
      body: { ...annWithoutToken, availableSongs: songs },
    }));
    const launch = async (preferences: MemoryPreferences) => {
      const test = storeOverRealClient({
        preferences,
        tokenStore: new MemoryTokenStore('token-1'),
      });
      test.store.dispatch(initAction());
      await test.settleAfter('TryRestoreUserInfoAction');
      // Collects the song counts of each loaded record in the order they arrived: the stored one
      // first, the refreshed one second.
      const records = () =>
        test.actions.flatMap((action) =>
          action.type === 'LoadedUserInfoAction' ? [action.user.availableSongs] : [],
        );
      // The refresh is answered in its own time, so this polls until the second record is there.
      // Without a second record the loop goes on until the test times out.
      while (records().length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      await test.settle();
      return { test, records: records() };
    };

    // The saved record says lite 3 and the service says lite 2, so the launch shows 3 and then 2.
    const first = await launch(new MemoryPreferences({ KEY_USER: savedAnn }));
    expect(first.records).toEqual([
      { lite: 3, pro: 1 },
      { lite: 2, pro: 1 },
    ]);
    expect(first.test.store.getState().userState.userModel?.availableSongs).toEqual(songs);

    // A split elsewhere meanwhile: the next launch starts from what the last one stored.
    songs = { lite: 1, pro: 1 };
    // Uses the preferences the first launch wrote to. Starting at lite 2 and not 3 proves that the
    // refreshed record was saved; the service then brings it to 1.
    const second = await launch(first.test.ports.preferences);
    expect(second.records).toEqual([
      { lite: 2, pro: 1 },
      { lite: 1, pro: 1 },
    ]);
    // Filtered by path, so that other requests made at launch do not count. Two launches give two
    // profile requests.
    const profileRequests = server.requests.filter((request) => request.url === '/profile');
    expect(profileRequests).toHaveLength(2);
    expect(profileRequests[1]?.headers.authorization).toBe('Bearer token-1');
  });

  it.each([
    ['no answer', undefined],
    ['a refusal', { status: 500, body: { message: 'Database is down' } }],
    ['an answer that is no user', { status: 200, body: { docs: [] } }],
  ])('keeps the stored record silently after %s to the refresh', async (_case, answer) => {
    // A row without an answer uses a closed port, so the request fails without any status or body.
    if (answer) await serve(() => answer);
    else serviceUrl = await closedPortUrl();
    const test = storeOverRealClient({
      preferences: new MemoryPreferences({ KEY_USER: savedAnn }),
      tokenStore: new MemoryTokenStore('token-1'),
    });
    test.store.dispatch(initAction());
    await test.settleAfter('RefreshUserRecordAction');

    expect(test.store.getState().userState.userModel).toEqual(UserModel.fromJson(annWithoutToken));
    expect(test.navigator.snackBars).toEqual([]);
    // One check by prefix rules out the overlay, dialogs and snack bars together.
    expect(typesOf(test).filter((type) => type.startsWith('Show'))).toEqual([]);
    // The saved text is exactly as before: a failed refresh neither clears nor rewrites it.
    expect(test.ports.preferences.values.get('KEY_USER')).toBe(savedAnn);
  });

  // A session needs both a readable record and a token. The broken records fail at different
  // points: one is cut off before its closing brace, some parse but are not an object, and the
  // last is an object whose "_id" is a number.
  it.each([
    ['"KEY_USER" missing', {}, 'token-1'],
    ['the token missing', { KEY_USER: savedAnn }, undefined],
    ['an empty token', { KEY_USER: savedAnn }, ''],
    ['an empty "KEY_USER"', { KEY_USER: '' }, 'token-1'],
    ['a "KEY_USER" that is no JSON', { KEY_USER: '{"_id": "u1"' }, 'token-1'],
    ['a "KEY_USER" that is JSON text', { KEY_USER: '"ann"' }, 'token-1'],
    ['a "KEY_USER" that is JSON null', { KEY_USER: 'null' }, 'token-1'],
    ['a "KEY_USER" with a wrong type', { KEY_USER: '{"_id": 5}' }, 'token-1'],
  ])('starts signed out with %s', async (_case, stored, token) => {
    serviceUrl = await closedPortUrl();
    const test = storeOverRealClient({
      preferences: new MemoryPreferences(stored),
      tokenStore: new MemoryTokenStore(token),
    });
    test.store.dispatch(initAction());
    // No LoadedUserInfoAction is expected here, so the wait is for the restore attempt itself.
    await test.settleAfter('TryRestoreUserInfoAction');

    expect(typesOf(test)).not.toContain('LoadedUserInfoAction');
    expect(test.store.getState().userState).toEqual(UserState.initialState());
    expect(test.ports.errorTracker.reports).toEqual([]);
  });
});

describe('AuthBloc reducer', () => {
  it('a loaded record without token keeps the current token', () => {
    const signedIn = AppState.copyWith(initialAppState(), {
      userState: { accessToken: 'token-1', userModel: UserModel.fromJson(annWithToken) },
    });
    // The changed name tells the new record from the old one, and it has no token of its own.
    const refreshed = UserModel.fromJson({ ...annWithoutToken, name: 'Ann B.' });
    const next = new AuthBloc(createTestStore().services).reducer(
      signedIn,
      loadedUserInfoAction({ user: refreshed }),
    );
    // The model is replaced as a whole, including its missing token; only accessToken is carried
    // over from the state before.
    expect(next.userState).toEqual({ accessToken: 'token-1', userModel: refreshed });
  });
});

describe('AuthBloc with a second tap while the request is under way', () => {
  const count = (test: TestStore, type: AppAction['type']): number =>
    typesOf(test).filter((seen) => seen === type).length;

  // The last two columns are the expected numbers of dialogs and pops. Sign-up, for instance, has
  // 1 and 2: one dialog and two closed screens. A doubled answer would show up as 2 and 4.
  it.each([
    ['sign-in', signIn, '/login/', { status: 200, body: { user: annWithToken } }, 0, 1],
    ['sign-up', signUp, '/register/', { status: 201, body: {} }, 1, 2],
    ['password recovery', recovery, '/forgot/', { status: 200, body: {} }, 1, 0],
    ['password reset', reset, '/reset/', { status: 200, body: {} }, 1, 0],
  ])(
    '%s sends one request and answers once',
    async (_case, action, path, answer, dialogs, pops) => {
      const server = await serve(() => answer);
      const test = storeOverRealClient();
      test.store.dispatch(action);
      // Dispatched in the same turn as the first, with no await between them, so no answer can
      // have been handled yet.
      test.store.dispatch(action);
      await test.settleAfter('HideProgressBarAction');

      // Counted for this path alone, because a successful sign-in can lead other blocs to send
      // requests of their own.
      expect(server.requests.filter((request) => request.url === path)).toHaveLength(1);
      expect(count(test, 'ShowProgressBarAction')).toBe(1);
      expect(count(test, 'ShowInfoDialogAction')).toBe(dialogs);
      expect(count(test, 'PopRouteAction')).toBe(pops);
    },
  );

  // Each row sets serviceUrl when it is prepared, which must happen before the store is built.
  it.each([
    ['an error answer', () => serve(() => ({ status: 400, body: { code: 'WRONG' } }))],
    ['no answer', async () => (serviceUrl = await closedPortUrl())],
  ])('a tap after %s sends again', async (_case, prepare) => {
    await prepare();
    const test = storeOverRealClient();
    test.store.dispatch(signIn);
    await test.settleAfter('HideProgressBarAction');
    // The first attempt is over, as its overlay was hidden. Whatever holds back a second tap must
    // be released after a failure too, or the user could not retry.
    test.store.dispatch(signIn);
    await test.settle();

    // Two of each: both attempts showed the overlay and both took it away again.
    expect(count(test, 'ShowProgressBarAction')).toBe(2);
    expect(count(test, 'HideProgressBarAction')).toBe(2);
  });
});
