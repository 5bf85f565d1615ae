/*
 * Runs the reset password screen against a local HTTP server and checks the messages, the request
 * body and the dialog that follows. The tests render through renderReset, type with fill and press
 * the submit button. The server sits in a module variable, so that a test can read its requests
 * and afterEach can close it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { renderWithApp } from '@/testing/renderWithApp';
import { settled, settledAfter } from './testing/settled';
import { resetPasswordScreen } from './accountScreens';
import { ResetPasswordScreen } from './ResetPasswordScreen';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Cleared so that a test failing before its own server starts does not close the previous one
  // again.
  server = undefined;
});

async function renderReset() {
  server = await startTestServer(() => ({ status: 200, body: { message: 'Changed' } }));
  const view = renderWithApp(<ResetPasswordScreen screen={resetPasswordScreen('r/1')} />, {
    serverUrl: server.baseUrl,
  });
  // The navigator needs a route of its own for the rendered screen.
  view.navigator.push(resetPasswordScreen('r/1'));
  await settled(view);
  return view;
}

function fill(password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('resetPassword.password'), password);
  fireEvent.changeText(screen.getByTestId('resetPassword.confirmPassword'), confirm);
}

describe('ResetPasswordScreen', () => {
  it('shows what each field is for', async () => {
    await renderReset();
    expect(screen.getByText('Please, enter your new password')).toBeTruthy();
    expect(screen.getByText('Please, confirm password')).toBeTruthy();
  });

  it.each([
    ['secret1', 'secret2', 'Password and confirm password are not the same'],
    ['', '', 'This field cannot be empty'],
    ['abc', 'abc', 'Value must have a length greater than or equal to 6'],
  ])('refuses %j confirmed by %j with %j', async (password, confirm, message) => {
    const view = await renderReset();
    fill(password, confirm);
    fireEvent.press(screen.getByTestId('resetPassword.submit'));
    await settled(view);
    // The same message may stand under both fields, so its exact count is left open.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    // An empty list means that validation stopped the submit before any action was dispatched.
    expect(view.types()).toEqual([]);
  });

  it('sends the new password with the link id; closing the dialog closes the screen', async () => {
    const view = await renderReset();
    fill('newSecret1', 'newSecret1');
    fireEvent.press(screen.getByTestId('resetPassword.submit'));
    await settledAfter(view, 'ShowInfoDialogAction');

    expect(
      view.actions.find((action) => action.type === 'RestoreUserPasswordAction'),
    ).toMatchObject({
      password: 'newSecret1',
      id: 'r/1',
    });
    expect(server?.requests.map((request) => request.body)).toEqual([
      '{"id":"r/1","password":"newSecret1"}',
    ]);
    // The dialog carries the pop as its dispose action; the test checks that link and does not
    // close the dialog itself.
    expect(view.navigator.top).toMatchObject({
      kind: 'info',
      request: {
        description: 'Your password was changed. Please, try to sign in.',
        disposeAction: { type: 'PopRouteAction' },
      },
    });
  });
});
