/*
 * Runs the settings bloc inside a test store and checks the requests it sends, the actions it
 * dispatches and the status label it leaves in state. Most request cases start a local server with
 * one fixed answer, dispatch an action, wait for a named follow-up action and then compare what
 * the store and the server recorded. The helpers collect their servers in one shared list, which
 * is emptied after each test. The last block covers status 452, where several refused requests
 * must lead to one update dialog.
 */
import { settings } from '../../../app.config';
import type { AppAction } from '@/core/actions/AppAction';
import { initialAppState } from '@/app/appState';
import { logoutAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import {
  getSplitterServerStatusAction,
  getSplitterServerStatusSuccessAction,
  turnOffSplitterServerAction,
  turnOnSplitterServerAction,
} from './settingsActions';
import { SettingsState } from './SettingsState';

const servers: TestServer[] = [];

afterEach(async () => {
  // Calling splice(0) hands over the servers and empties the list in one step, so a later test
  // does not close the same servers again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * The server gives this one answer to whatever it is asked. It is returned next to the store so
 * that a case can look at the requests that arrived.
 */
async function storeAnswering(
  answer: TestAnswer,
): Promise<{ test: TestStore; server: TestServer }> {
  const server = await startTestServer(() => answer);
  servers.push(server);
  const test = createTestStore({
    serverUrl: server.baseUrl,
    ports: { tokenStore: new MemoryTokenStore('admin-token') },
  });
  return { test, server };
}

/**
 * An empty array drops an action and a one-element array keeps its message, so the result holds
 * the dialog texts in the order they were dispatched.
 */
const infoMessages = (test: TestStore): string[] =>
  test.actions.flatMap((action) =>
    action.type === 'ShowInfoDialogAction' ? [action.message] : [],
  );

const serverStateLabel = (test: TestStore) => test.store.getState().settingsState.serverStateLabel;

describe('SettingsBloc requests', () => {
  it.each<[string, AppAction, string, string]>([
    ['status', getSplitterServerStatusAction(), 'GET', '/spleeter/instance/status/'],
    ['start', turnOnSplitterServerAction(), 'POST', '/spleeter/instance/run'],
    ['stop', turnOffSplitterServerAction(), 'POST', '/spleeter/instance/terminate'],
  ])('%s sends one bodiless request with the bearer token', async (_name, action, method, path) => {
    const { test, server } = await storeAnswering({ status: 200, body: {} });
    test.store.dispatch(action);
    // The bloc hides the progress bar only after the request has settled, so the server has
    // recorded the request by the time the list is read.
    await test.settleAfter('HideProgressBarAction');
    // Comparing the whole list also catches a second request, and the empty string stands for a
    // request without a body.
    expect(
      server.requests.map(({ method: sent, url, body, headers }) => [
        sent,
        url,
        body,
        headers.authorization,
      ]),
    ).toEqual([[method, path, '', 'Bearer admin-token']]);
  });

  it.each<[string, TestAnswer, string]>([
    [
      'a JSON object as compact JSON text',
      { status: 200, body: { status: 'running', n: 1 } },
      '{"status":"running","n":1}',
    ],
    ['a plain text body unchanged', { status: 200, body: 'stopped for now' }, 'stopped for now'],
  ])('stores the status answer: %s', async (_name, answer, label) => {
    const { test } = await storeAnswering(answer);
    test.store.dispatch(getSplitterServerStatusAction());
    await test.settleAfter('GetSplitterServerStatusSuccessAction');
    expect(serverStateLabel(test)).toBe(label);
    expect(test.types()).toEqual([
      'GetSplitterServerStatusAction',
      'ShowProgressBarAction',
      'HideProgressBarAction',
      'GetSplitterServerStatusSuccessAction',
    ]);
    // No dialog was pushed: a status that was read goes to the label and not to an info route.
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });

  it.each<[string, AppAction, string]>([
    [
      'start',
      turnOnSplitterServerAction(),
      'Server is turning on. Please wait a little bit, 1-2 minutes :)',
    ],
    ['stop', turnOffSplitterServerAction(), 'Server is turning off...'],
  ])(
    '%s reports success in an untitled dialog and leaves the status line alone',
    async (_name, action, message) => {
      const { test } = await storeAnswering({ status: 200, body: { status: 'starting' } });
      // Sets a label first, so that "left alone" differs from "never set". The answer's own status
      // is 'starting', which would appear here if a switch request stored its body.
      test.store.dispatch(getSplitterServerStatusSuccessAction('running'));
      test.store.dispatch(action);
      await test.settleAfter('ShowInfoDialogAction');
      expect(infoMessages(test)).toEqual([message]);
      const shown = test.actions.find((sent) => sent.type === 'ShowInfoDialogAction');
      // Matching the whole action rules out a title; toEqual treats a property that is undefined
      // like one that is absent.
      expect(shown).toEqual({ type: 'ShowInfoDialogAction', message });
      expect(serverStateLabel(test)).toBe('running');
      expect(test.navigator.top).toMatchObject({ kind: 'info', request: { description: message } });
    },
  );

  it.each<[string, AppAction, TestAnswer, string]>([
    [
      'status shows the error body',
      getSplitterServerStatusAction(),
      { status: 500, body: { error: 'broken' } },
      '{"error":"broken"}',
    ],
    [
      'start shows the status code',
      turnOnSplitterServerAction(),
      { status: 403, body: { error: 'Admins only' } },
      'Http status error [403]',
    ],
    [
      'stop shows the status code',
      turnOffSplitterServerAction(),
      { status: 503, body: 'busy' },
      'Http status error [503]',
    ],
  ])('a refused %s', async (_name, action, answer, message) => {
    const { test } = await storeAnswering(answer);
    test.store.dispatch(action);
    await test.settleAfter('ShowInfoDialogAction');
    const types = test.types();
    // The progress helper takes the overlay down before its caller sees the outcome, so the dialog
    // must come later in the list.
    expect(types.indexOf('HideProgressBarAction')).toBeLessThan(
      types.indexOf('ShowInfoDialogAction'),
    );
    expect(infoMessages(test)).toEqual([message]);
    // The label is written only by the success action, so a refused status request leaves it at
    // its initial undefined.
    expect(serverStateLabel(test)).toBeUndefined();
  });

  it.each<[string, AppAction]>([
    ['status', getSplitterServerStatusAction()],
    ['start', turnOnSplitterServerAction()],
    ['stop', turnOffSplitterServerAction()],
  ])('without an answer, %s only takes the progress overlay down again', async (_name, action) => {
    // Nothing listens on this port, so the request fails without an HTTP status. The switch
    // requests show a dialog only for failures of kind 'answer' and therefore stay silent here.
    const test = createTestStore({ serverUrl: await closedPortUrl() });
    test.store.dispatch(action);
    await test.settleAfter('HideProgressBarAction');
    expect(test.types()).toEqual([action.type, 'ShowProgressBarAction', 'HideProgressBarAction']);
    expect(test.navigator.routes.map((route) => route.kind)).toEqual(['screen']);
  });
});

describe('SettingsBloc state', () => {
  it('replaces the label with each status and clears it only with the whole state on sign-out', async () => {
    const test = createTestStore({
      state: AppState.copyWith(initialAppState(), {
        settingsState: SettingsState.copyWith(SettingsState.initialState(), {
          serverStateLabel: 'old',
        }),
      }),
    });
    test.store.dispatch(getSplitterServerStatusSuccessAction('new'));
    await test.settle();
    expect(serverStateLabel(test)).toBe('new');
    // The bloc's own reducer handles nothing but the status success action, so the label can
    // disappear on sign-out only because the state around it is reset.
    test.store.dispatch(logoutAction());
    await test.settle();
    expect(serverStateLabel(test)).toBeUndefined();
  });
});

describe('the request to update the app (452)', () => {
  async function storeOn(os: OperatingSystem) {
    const server = await startTestServer(() => ({ status: 452, body: { code: 'CLIENT_TOO_OLD' } }));
    servers.push(server);
    return createTestStore({ serverUrl: server.baseUrl, ports: { deviceInfo: { os } } });
  }

  it('asks once per launch, however many requests it refuses, and the button opens the store', async () => {
    const test = await storeOn('android');
    // The three requests go through one store, and so meet the same once-only flag in the bloc. A
    // new store per request would show the dialog each time.
    for (const action of [
      getSplitterServerStatusAction(),
      turnOnSplitterServerAction(),
      getSplitterServerStatusAction(),
    ]) {
      test.store.dispatch(action);
      await test.settleAfter('HideProgressBarAction');
    }

    const dialogs = test.actions.filter((action) => action.type === 'ShowInfoDialogAction');
    // The whole list is compared, so neither a second update dialog nor a "Http status error
    // [452]" from the start request may appear: switchServer skips that status.
    expect(dialogs).toEqual([
      {
        type: 'ShowInfoDialogAction',
        message: 'Please update the app in your Play Store',
        confirmButtonText: 'Update',
        confirmAction: { type: 'OpenStorePageAction', storeUrl: settings.androidStoreUrl },
      },
    ]);
    // The fallback satisfies the type, as a dialog need not have a confirm action. If it were ever
    // used, no store page would open and the next expectation would fail.
    test.store.dispatch(dialogs[0]?.confirmAction ?? logoutAction());
    await test.settle();
    expect(test.ports.urlLauncher.opened).toEqual([settings.androidStoreUrl]);
  });

  it.each<[OperatingSystem, string]>([
    ['ios', 'Please update the app in your App Store'],
    ['web', 'Please update the app in your App Store'],
  ])('on %s it says %j; only a platform with a store page gets the button', async (os, text) => {
    const test = await storeOn(os);
    test.store.dispatch(getSplitterServerStatusAction());
    await test.settleAfter('HideProgressBarAction');
    const [dialog] = test.actions.filter((action) => action.type === 'ShowInfoDialogAction');
    expect(dialog).toMatchObject({ message: text });
    // True needs a dialog whose confirm action is set. Without any dialog the chain gives
    // undefined, which toBe(false) rejects too, so the web case cannot pass on an empty list.
    expect(dialog && 'confirmAction' in dialog && dialog.confirmAction !== undefined).toBe(
      os === 'ios',
    );
  });
});
