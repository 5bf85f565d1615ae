/*
 * Drives the screen's buttons against a local HTTP server and checks the status line, the dialogs
 * opened and the requests that went out. Each test starts its own server through
 * renderOverService, which also supplies a token store holding a token. Button presses start
 * asynchronous work, so the tests settle the view before they look at dialogs or requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { renderWithApp } from '@/testing/renderWithApp';
import { ServerSettingsScreen } from './ServerSettingsScreen';
import { serverSettingsScreen } from './settingsScreens';

/**
 * Kept at module level so that afterEach can close the server even when a test fails midway.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a later test cannot read the requests of a closed server.
  server = undefined;
});

/** The screen over a service whose machine is running; start and stop answer as `runStatus`. */
async function renderOverService(runStatus = 200) {
  // Only the status address gets the running answer; any other request gets runStatus. The error
  // body is sent with a 200 too, so success has to be judged by the status code.
  server = await startTestServer((request) =>
    request.url.includes('/status/')
      ? { status: 200, body: { status: 'running', queuedTasks: 0 } }
      : { status: runStatus, body: { error: 'Admins only' } },
  );
  return renderWithApp(<ServerSettingsScreen screen={serverSettingsScreen()} />, {
    serverUrl: server.baseUrl,
    ports: { tokenStore: new MemoryTokenStore('token-1') },
  });
}

const statusLine = () => screen.getByTestId('serverSettings.status');

describe('ServerSettingsScreen', () => {
  it('shows the machine as unknown until asked, then the answer as compact JSON', async () => {
    const view = await renderOverService();
    expect(statusLine()).toHaveTextContent('Server status: unknown');
    fireEvent.press(screen.getByText('Get server status'));
    await waitFor(() =>
      expect(statusLine()).toHaveTextContent('Server status: {"status":"running","queuedTasks":0}'),
    );
    await view.settle();
    // Exactly one request proves that opening the screen does not ask for the status by itself.
    expect(server?.requests.map((request) => request.url)).toEqual(['/spleeter/instance/status/']);
  });

  // A 403 must show the general HTTP error text, not the server's own "Admins only".
  it.each([
    ['Turn on', 200, 'Server is turning on. Please wait a little bit, 1-2 minutes :)'],
    ['Turn off', 200, 'Server is turning off...'],
    ['Turn on', 403, 'Http status error [403]'],
    ['Turn off', 403, 'Http status error [403]'],
  ])('"%s" answered %i tells "%s" and leaves the status line', async (button, status, message) => {
    const view = await renderOverService(status);
    fireEvent.press(screen.getByText(button));
    // The dialog follows the server's answer, so the test waits for the action that opens it.
    await view.settleAfter('ShowInfoDialogAction');
    expect(view.navigator.top).toMatchObject({ kind: 'info', request: { description: message } });
    // The dialog lies on top of the screen, and there is just one of it.
    expect(view.navigator.routes.map((route) => route.kind)).toEqual(['screen', 'info']);
    expect(statusLine()).toHaveTextContent('Server status: unknown');
  });

  it('asks before deleting the account and sends nothing until confirmed', async () => {
    const view = await renderOverService();
    fireEvent.press(screen.getByText('Delete account'));
    await view.settle();
    expect(view.navigator.top).toMatchObject({
      kind: 'info',
      request: {
        title: undefined,
        description: 'Are you sure you want to delete your account?',
        closeButtonText: 'No',
        okButtonText: 'Yes, delete',
        action: { type: 'DeleteUserAccountAction' },
      },
    });
    // The delete action is only carried inside the dialog request at this point; nothing has
    // dispatched it.
    expect(server?.requests).toEqual([]);
  });
});
