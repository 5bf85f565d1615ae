/*
 * Exercises the sign-in form and the password recovery behind it, with requests to a local server
 * that refuses sign-ins. renderSignIn starts the server and returns it with the view, so that a
 * test can compare dispatched actions with the requests that arrived. The recovery tests go one
 * step further: openRecovery takes the descriptor the link pushed and renders it as a screen of
 * its own, while its callback still belongs to the first store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { renderWithApp } from '@/testing/renderWithApp';
import { settled, settledAfter } from './testing/settled';
import { ChangeFieldScreen } from './ChangeFieldScreen';
import { signInScreen, type ChangeFieldScreenDescriptor } from './accountScreens';
import { SignInScreen } from './SignInScreen';

const empty = 'This field cannot be empty';
const invalidEmail = 'This field requires a valid email address';

/**
 * Every server a test starts must be added here, or it stays open after the test.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function renderSignIn() {
  // Recovery succeeds, while any other address gets a 400. A refused sign-in keeps the screen
  // open, which lets one test submit twice.
  const server = await startTestServer((request) =>
    request.url === '/forgot/'
      ? { status: 200, body: {} }
      : { status: 400, body: { code: 'WRONG_CREDENTIALS' } },
  );
  servers.push(server);
  const view = renderWithApp(<SignInScreen screen={signInScreen()} />, {
    serverUrl: server.baseUrl,
  });
  // Puts the route of the rendered component on the stack; the sign-up test later finds it between
  // the tabs and the new screen.
  view.navigator.push(signInScreen());
  return { ...view, server };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

describe('SignInScreen', () => {
  // The last column lists a message once for each field that must show it. The password 'ab de' is
  // both short and has a blank, and the blank is what gets reported; a blank alone is accepted, as
  // 'pass word' in the next test shows.
  it.each([
    ['both fields empty', '', '', [empty, empty]],
    ['a single letter as e-mail', 'a', 'secret1', [invalidEmail]],
    [
      'a five-character password',
      'ann@example.com',
      'abcde',
      ['Value must have a length greater than or equal to 6'],
    ],
    [
      'a short password with a blank',
      'ann@example.com',
      'ab de',
      ['This field should not contain any spaces'],
    ],
  ])('shows the messages and sends nothing for %s', async (_case, email, password, messages) => {
    const view = await renderSignIn();
    type('signIn.email', email);
    type('signIn.password', password);
    fireEvent.press(screen.getByTestId('signIn.submit'));
    await settled(view);

    // The set visits each text once, and the filter counts its entries: for two empty fields the
    // one message must appear exactly twice.
    for (const message of new Set(messages)) {
      expect(screen.getAllByText(message)).toHaveLength(
        messages.filter((m) => m === message).length,
      );
    }
    expect(view.types()).toEqual([]);
    expect(view.server.requests).toEqual([]);
  });

  it("sends the texts exactly as typed, from the button or the last field's action key", async () => {
    const view = await renderSignIn();
    type('signIn.email', 'Ann.Lee@Example.com');
    type('signIn.password', 'pass word');
    fireEvent.press(screen.getByTestId('signIn.submit'));
    // The first attempt must have ended before the second starts, because a submit during a
    // running sign-in is ignored.
    await settledAfter(view, 'ShowInfoDialogAction');
    fireEvent(screen.getByTestId('signIn.password'), 'submitEditing');
    await settled(view);

    const attempts = view.actions.filter((action) => action.type === 'TrySignInAction');
    // Matching against an array also checks its length, so there were exactly two attempts.
    // Capitals and the blank come through unchanged.
    expect(attempts).toMatchObject([
      { email: 'Ann.Lee@Example.com', password: 'pass word' },
      { email: 'Ann.Lee@Example.com', password: 'pass word' },
    ]);
    expect(view.server.requests.map((request) => JSON.parse(request.body))).toEqual([
      { email: 'Ann.Lee@Example.com', password: 'pass word' },
      { email: 'Ann.Lee@Example.com', password: 'pass word' },
    ]);
    // The failure leaves the screen and its input as they were.
    expect(screen.getByTestId('signIn.email')).toHaveProp('value', 'Ann.Lee@Example.com');
  });

  it('a second tap while signing in sends nothing more', async () => {
    const view = await renderSignIn();
    type('signIn.email', 'ann@example.com');
    type('signIn.password', 'secret1');
    fireEvent.press(screen.getByTestId('signIn.submit'));
    // Nothing is awaited between the presses, so the second falls while the first sign-in is still
    // under way.
    fireEvent.press(screen.getByTestId('signIn.submit'));
    await settledAfter(view, 'ShowInfoDialogAction');

    expect(view.server.requests).toHaveLength(1);
    expect(view.navigator.routes.filter((route) => route.kind === 'info')).toHaveLength(1);
  });

  it('starts with the address it was opened with, e.g. one a link has just confirmed', async () => {
    // renderSignIn opens the screen without an address, so this test starts its own server and
    // renders by itself.
    const server = await startTestServer(() => ({ status: 400, body: {} }));
    servers.push(server);
    renderWithApp(<SignInScreen screen={signInScreen('ann@example.com')} />, {
      serverUrl: server.baseUrl,
    });
    expect(screen.getByTestId('signIn.email')).toHaveProp('value', 'ann@example.com');
    expect(screen.getByTestId('signIn.email')).toHaveProp('autoComplete', 'email');
    expect(screen.getByTestId('signIn.password')).toHaveProp('value', '');
  });

  it('the e-mail field\'s "next" key moves the focus to the password', async () => {
    const view = await renderSignIn();
    fireEvent(screen.getByTestId('signIn.email'), 'submitEditing');
    await settled(view);
    // Focus is tracked by the native input's instance, so that is what has to be compared.
    expect(TextInput.State.currentlyFocusedInput()).toBe(
      screen.getByTestId('signIn.password').instance,
    );
  });

  it('"Sign Up" opens the sign-up screen on top', async () => {
    const view = await renderSignIn();
    fireEvent.press(screen.getByTestId('signIn.signUp'));
    await settled(view);
    expect(view.types()).toEqual(['PushNamedRouteAction']);
    expect(view.navigator.screens.map((shown) => shown.routeName)).toEqual([
      '/tabs_screen',
      '/sign_in_screen',
      '/sign_up_screen',
    ]);
  });

  describe('password recovery', () => {
    // Returns both views: the recovery form to act on, and the sign-in view whose store receives
    // what the form sends.
    async function openRecovery() {
      const view = await renderSignIn();
      fireEvent.press(screen.getByTestId('signIn.restore'));
      await settled(view);
      // The screen just pushed is the last one. The cast narrows it to the form's descriptor and
      // is not checked at run time.
      const form = view.navigator.screens.at(-1) as ChangeFieldScreenDescriptor;
      // Takes the sign-in tree away before the form is rendered; the store and navigator of this
      // view stay in use.
      view.unmount();
      const recovery = renderWithApp(<ChangeFieldScreen screen={form} />, {
        serverUrl: view.server.baseUrl,
      });
      // signInActions is the view's own list, so it also shows actions dispatched after this
      // return.
      return { form, recovery, server: view.server, signIn: view, signInActions: view.actions };
    }

    it('asks for the address with the e-mail keyboard and the autofill hint', async () => {
      await openRecovery();
      expect(screen.getByTestId('changeField.input')).toHaveProp('keyboardType', 'email-address');
      expect(screen.getByTestId('changeField.input')).toHaveProp('autoComplete', 'email');
    });

    it('opens the one-field form with the recovery texts', async () => {
      const { form } = await openRecovery();
      // The route name ends in the screen title, so it changes with the text.
      expect(form.routeName).toBe('/change_field_screen/Reset password');
      expect(form.props).toMatchObject({
        screenTitle: 'Reset password',
        labelText: 'Email',
        helperText: "Enter your email and we'll send you a recovery link",
        actionButtonText: 'Send',
      });
      expect(screen.getByText('Send')).toBeTruthy();
      expect(screen.getByText("Enter your email and we'll send you a recovery link")).toBeTruthy();
    });

    it.each([
      ['', empty],
      ['ann@', invalidEmail],
    ])('refuses %j with %j', async (email, message) => {
      const { recovery, signInActions } = await openRecovery();
      type('changeField.input', email);
      fireEvent.press(screen.getByTestId('changeField.submit'));
      await settled(recovery);
      expect(screen.getByText(message)).toBeTruthy();
      // The one action is the push that opened the form; a refused address did not reach the
      // callback.
      expect(signInActions.map((action) => action.type)).toEqual(['PushNamedRouteAction']);
    });

    it('sends one request for a valid address', async () => {
      const { server, signIn, signInActions } = await openRecovery();
      type('changeField.input', 'ann@example.com');
      fireEvent.press(screen.getByTestId('changeField.submit'));
      // The callback dispatches into the store of the screen that made it.
      await settledAfter(signIn, 'RestorePasswordAction');

      expect(signInActions.filter((a) => a.type === 'SendToRestorePasswordAction')).toMatchObject([
        { email: 'ann@example.com' },
      ]);
      // The complete list of requests is compared, so opening the form has sent nothing of its
      // own.
      expect(server.requests.map((request) => [request.url, request.body])).toEqual([
        ['/forgot/', '{"email":"ann@example.com"}'],
      ]);
    });
  });
});
