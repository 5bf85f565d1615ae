/*
 * Checks what the store does for a profile reload, a sign-out and an account deletion, with a
 * local HTTP server and in-memory stores for preferences and token. A test chooses the answer,
 * builds a signed-in store, dispatches an action and waits for the work to settle before it looks.
 * It then compares state, stored values, recorded actions and the navigator, because one action
 * can reach several of these. Late answers are produced with heldAnswer, which lets a test change
 * the session while a request is open.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { logoutAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { initialAppState } from '@/app/appState';
import { downloadTableKey } from '@/platform/downloader/DownloadTaskTable';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import {
  deleteUserAccountAction,
  getUserAccountAction,
  saveUserInfoAction,
} from './accountActions';
import { UserModel } from './UserModel';
import { UserState } from './UserState';

/**
 * The record as the server sends it: the id travels as _id, while the model calls it id.
 */
const annJson = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  createdAt: '2021-03-04T05:06:07.000Z',
  verified: true,
  role: 'user',
  availableSongs: { lite: 3, pro: 1 },
};
const ann = UserModel.fromJson(annJson);
/**
 * Differs from the first record in the name and in the lite count, 2 instead of 3, so a reload
 * that took effect can be told from one that did not.
 */
const refreshedAnnJson = { ...annJson, name: 'Ann B.', availableSongs: { lite: 2, pro: 1 } };
const bob = UserModel.fromJson({ ...annJson, _id: 'u2', email: 'bob@example.com', name: 'Bob' });

/**
 * Preferences hold the record as JSON text. Building the expected text with the model's own toJson
 * keeps the key order the same, which an exact string comparison needs.
 */
const savedRecord = (user: UserModel): string => JSON.stringify(UserModel.toJson(user));

/**
 * Replaces the user part alone; everything else stays as in the initial state.
 */
const signedInAs = (user: UserModel, accessToken = 'token-1'): AppState =>
  AppState.copyWith(initialAppState(), { userState: { accessToken, userModel: user } });

const servers: TestServer[] = [];

afterEach(async () => {
  // splice(0) empties the shared list as it closes the servers, so later tests see their own
  // servers only.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Registers the server for closing, and for the deletion tests that count requests over the whole
 * list.
 */
async function serve(answer: () => TestAnswer | Promise<TestAnswer>): Promise<TestServer> {
  const server = await startTestServer(answer);
  servers.push(server);
  return server;
}

/** A signed-in Ann whose token and record are stored, as after a sign-in. */
function annSignedIn(serverUrl: string, preferences: Record<string, string | boolean> = {}) {
  // State and stores must agree: token-1 is both the default of signedInAs and the content of the
  // token store. The extra preferences are spread last, so a test can add keys or replace the
  // saved record.
  return createTestStore({
    serverUrl,
    state: signedInAs(ann),
    ports: {
      preferences: new MemoryPreferences({ KEY_USER: savedRecord(ann), ...preferences }),
      tokenStore: new MemoryTokenStore('token-1'),
    },
  });
}

/** An answer the test lets go of when it chooses. */
function heldAnswer(answer: TestAnswer) {
  // The placeholder is replaced at once, because a promise runs its executor synchronously;
  // release is therefore usable as soon as this function returns.
  let release: () => void = () => undefined;
  const released = new Promise<TestAnswer>((resolve) => (release = () => resolve(answer)));
  // Each request gets the same promise: one made before the release waits, and one made after it
  // is answered immediately.
  return { answer: () => released, release: () => release() };
}

const count = (test: TestStore, type: AppAction['type']): number =>
  test.types().filter((seen) => seen === type).length;

/**
 * Sorted, so that a comparison does not depend on the order in which the keys were written.
 */
const storedKeys = (test: TestStore): string[] => [...test.ports.preferences.values.keys()].sort();

describe('UserBloc profile reload', () => {
  it('replaces the record, keeps the token and saves both', async () => {
    const server = await serve(() => ({ status: 200, body: refreshedAnnJson }));
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    await test.settleAfter('LoadedUserInfoAction');

    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/profile',
      headers: { authorization: 'Bearer token-1' },
    });
    const refreshed = UserModel.fromJson(refreshedAnnJson);
    // The answer carries no token, so the one in the state has to be kept from before.
    expect(test.store.getState().userState).toEqual({
      accessToken: 'token-1',
      userModel: refreshed,
    });
    expect(test.ports.preferences.values.get('KEY_USER')).toBe(savedRecord(refreshed));
    expect(test.ports.tokenStore.token).toBe('token-1');
    // The token belongs in the token store and must not turn up among the preferences.
    expect(storedKeys(test)).not.toContain('KEY_TOKEN');
    // A reload runs in the background, without the overlay that a deletion shows.
    expect(test.types()).not.toContain('ShowProgressBarAction');
  });

  // A JSON object is shown as its compact text and a plain text as it came.
  it.each([
    [
      'an error answer with a JSON object',
      500,
      { message: 'Down', code: 'X' },
      '{"message":"Down","code":"X"}',
    ],
    ['an error answer with plain text', 503, 'Service Unavailable', 'Service Unavailable'],
  ])('shows %s in an error snack bar', async (_case, status, body, message) => {
    const server = await serve(() => ({ status, body }));
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    await test.settleAfter('ShowErrorTopSnackBarPopup');

    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message }]);
    // Compares by identity: the record must be the very same object, not just an equal one.
    expect(test.store.getState().userState.userModel).toBe(ann);
    expect(test.ports.preferences.values.get('KEY_USER')).toBe(savedRecord(ann));
  });

  // The 201 carries a perfectly good record and is still ignored, so the status has to be exactly
  // 200. The other answers have that status but no usable record, for instance 'yes' where
  // verified needs a boolean.
  it.each([
    ['a success other than 200', { status: 201, body: refreshedAnnJson }],
    ['a body that is no user record', { status: 200, body: 'OK' }],
    ['a record with a wrong type', { status: 200, body: { ...refreshedAnnJson, verified: 'yes' } }],
    ['a record wrapped in another key', { status: 200, body: { user: refreshedAnnJson } }],
    ['an object without an id', { status: 200, body: { name: 'Ann B.' } }],
  ])('changes nothing for %s', async (_case, answer) => {
    const server = await serve(() => answer);
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    await test.settle();

    // Shows that the request did go out, so the missing actions below come from the answer being
    // ignored.
    expect(server.requests).toHaveLength(1);
    expect(test.types()).toEqual(['GetUserAccountAction']);
    expect(test.store.getState().userState.userModel).toBe(ann);
    expect(test.ports.preferences.values.get('KEY_USER')).toBe(savedRecord(ann));
  });

  it('stays silent without an answer', async () => {
    // Without a listener at this address the request fails with no status at all, which is treated
    // differently from an error answer.
    const test = annSignedIn(await closedPortUrl());
    test.store.dispatch(getUserAccountAction());
    await test.settle();

    expect(test.types()).toEqual(['GetUserAccountAction']);
    expect(test.navigator.snackBars).toEqual([]);
  });

  it('leaves a 401 to the HTTP client, which signs out; no snack bar', async () => {
    const server = await serve(() => ({ status: 401, body: { code: 'UNAUTHORIZED' } }));
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    await test.settleAfter('LogoutAction');

    // A 500 would show its body here; for a 401 the sign-out is the whole reaction.
    expect(test.navigator.snackBars).toEqual([]);
    expect(test.store.getState().userState).toEqual(UserState.initialState());
  });

  it('leaves a 452 to the update dialog: no snack bar with the raw answer', async () => {
    const server = await serve(() => ({ status: 452, body: { code: 'CLIENT_TOO_OLD' } }));
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    await test.settleAfter('ShowInfoDialogAction');

    expect(test.navigator.snackBars).toEqual([]);
    expect(test.navigator.top).toMatchObject({
      kind: 'info',
      request: { description: 'Please update the app in your Play Store' },
    });
    // Unlike a 401, this answer leaves the user signed in.
    expect(test.store.getState().userState.userModel).toBe(ann);
  });
});

describe('UserBloc profile answer after the session changed', () => {
  it('drops an answer that arrives after sign-out: nothing of the old session returns', async () => {
    const held = heldAnswer({ status: 200, body: refreshedAnnJson });
    const server = await serve(held.answer);
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    // Waits until the request has reached the server, looking every 5 ms. A sign-out before that
    // point would not test an answer that comes too late.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    test.store.dispatch(logoutAction());
    // Lets the clean-up finish while the answer is still held; the settle after the release then
    // gives the late answer time to do harm.
    await test.settle();
    held.release();
    await test.settle();

    expect(count(test, 'LoadedUserInfoAction')).toBe(0);
    expect(test.store.getState().userState).toEqual(UserState.initialState());
    // The user record is gone and was not written back by the late answer. The two flags are
    // stored although the test never set them.
    expect(storedKeys(test)).toEqual(['keyDarkModeEnabled', 'keyTutorialState']);
    expect(test.ports.tokenStore.token).toBeUndefined();
  });

  it('drops an answer that arrives after someone else signed in', async () => {
    const held = heldAnswer({ status: 200, body: refreshedAnnJson });
    const server = await serve(held.answer);
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(getUserAccountAction());
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Both actions follow each other without a wait, so Ann's clean-up is requested just before
    // Bob's data is saved. Bob's record and token must survive it.
    test.store.dispatch(logoutAction());
    test.store.dispatch(saveUserInfoAction({ token: 'token-2', user: bob }));
    await test.settle();
    held.release();
    await test.settle();

    // The late answer is Ann's, requested with token-1, and must not replace the record that now
    // goes with token-2.
    expect(test.store.getState().userState).toEqual({ accessToken: 'token-2', userModel: bob });
    expect(test.ports.preferences.values.get('KEY_USER')).toBe(savedRecord(bob));
    expect(test.ports.tokenStore.token).toBe('token-2');
  });
});

describe('UserBloc sign-out clean-up', () => {
  // The last two columns are the flags expected after the sign-out. On a fresh install neither is
  // stored beforehand, and they end up as false for dark mode and true for the tutorial.
  it.each([
    [
      'dark mode on and the tutorial seen',
      { keyDarkModeEnabled: true, keyTutorialState: false },
      true,
      false,
    ],
    ['a fresh install', {}, false, true],
  ])('with %s keeps only the two flags of the app', async (_case, flags, dark, tutorial) => {
    // Adds keys beside the saved record, so that the clean-up has both something to remove and
    // something to keep.
    const test = annSignedIn(await closedPortUrl(), {
      ...flags,
      keyLocaleCode: 'en',
      key_loaded_file_id: 'task-7',
      [downloadTableKey]: '[]',
    });
    test.store.dispatch(logoutAction());
    await test.settle();

    // The locale code is written again by the general bloc as soon as an action passes it.
    const { keyLocaleCode: _writtenAgain, ...left } = Object.fromEntries(
      test.ports.preferences.values,
    );
    // Compares everything that is left, which also proves that the user record and
    // key_loaded_file_id were removed.
    expect(left).toEqual({
      keyDarkModeEnabled: dark,
      keyTutorialState: tutorial,
      // The downloader's own table survives, so downloaded files are not forgotten.
      [downloadTableKey]: '[]',
    });
    expect(test.ports.tokenStore.token).toBeUndefined();
  });
});

describe('UserBloc account deletion', () => {
  it('deletes the own account by its encoded id, then signs out and cleans up', async () => {
    const server = await serve(() => ({ status: 200, body: { message: 'deleted' } }));
    // An id with characters that have a meaning in a URL. Encoded, the slash becomes %2F, the
    // blank %20, the question mark %3F and the hash %23; unencoded, the slash would start a new
    // path segment and the hash would cut off the rest.
    const odd = UserModel.copyWith(ann, { id: 'u/1 ?#' });
    const test = createTestStore({
      serverUrl: server.baseUrl,
      state: signedInAs(odd),
      ports: { tokenStore: new MemoryTokenStore('token-1') },
    });
    test.store.dispatch(deleteUserAccountAction());
    await test.settleAfter('LogoutAction');

    expect(server.requests).toMatchObject([{ method: 'DELETE', url: '/users/u%2F1%20%3F%23' }]);
    // The order counts: the overlay is hidden before the sign-out.
    expect(test.types()).toEqual([
      'DeleteUserAccountAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'LogoutAction',
    ]);
    // The overlay is a route too, so a single screen means that it has been taken away.
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
    expect(test.store.getState().userState).toEqual(UserState.initialState());
    expect(test.ports.tokenStore.token).toBeUndefined();
  });

  // A 204 counts as a failure here as well: the deletion is accepted with status 200 and nothing
  // else in this table.
  it.each([
    ['an error answer', { status: 500, body: { code: 'X' } }],
    ['a success other than 200', { status: 204 }],
    ['a 401 answer', { status: 401, body: {} }],
  ])('hides the overlay and keeps the account for %s', async (_case, answer) => {
    const server = await serve(() => answer);
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(deleteUserAccountAction());
    await test.settleAfter('HideProgressBarAction');

    expect(server.requests).toHaveLength(1);
    expect(count(test, 'ShowProgressBarAction')).toBe(1);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
    // A failed deletion stays without a message, whereas a failed reload shows the 500 in a snack
    // bar.
    expect(test.navigator.snackBars).toEqual([]);
    // Only the HTTP client's own 401 handling signs out.
    expect(count(test, 'LogoutAction')).toBe(answer.status === 401 ? 1 : 0);
  });

  // The addresses are functions, so a server starts when its case runs, not while the table is
  // built, and afterEach can close it. The id '..' is refused because encoding leaves dots as they
  // are, and /users/.. would resolve to the root path.
  it.each([
    ['no answer', async () => closedPortUrl(), signedInAs(ann)],
    [
      'no user record',
      async () => (await serve(() => ({ status: 200 }))).baseUrl,
      initialAppState(),
    ],
    [
      'an id that names no path',
      async () => (await serve(() => ({ status: 200 }))).baseUrl,
      signedInAs(UserModel.copyWith(ann, { id: '..' })),
    ],
  ])('hides the overlay and stops with %s', async (_case, url, state) => {
    const test = createTestStore({ serverUrl: await url(), state });
    test.store.dispatch(deleteUserAccountAction());
    await test.settleAfter('HideProgressBarAction');

    // Covers each server of the case; with the closed port there is none, and the list is empty as
    // well.
    expect(servers.flatMap((server) => server.requests)).toEqual([]);
    // The overlay is shown and hidden even though no request is sent, so these early stops must
    // pass through the hiding step too.
    expect(test.types()).toEqual([
      'DeleteUserAccountAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
    ]);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  it('ignores a second confirmation while the first deletion is under way', async () => {
    const server = await serve(() => ({ status: 500, body: {} }));
    const test = annSignedIn(server.baseUrl);
    test.store.dispatch(deleteUserAccountAction());
    // Dispatched before the first deletion can have an answer. The repeat is dropped before the
    // overlay, since a second one would otherwise be counted below.
    test.store.dispatch(deleteUserAccountAction());
    await test.settleAfter('HideProgressBarAction');

    expect(server.requests).toHaveLength(1);
    expect(count(test, 'ShowProgressBarAction')).toBe(1);
  });
});
