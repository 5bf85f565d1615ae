/*
 * Drives the sign-up form against a local server that answers with 201, and checks messages,
 * request and navigation. renderSignUp builds a stack with the sign-in route under the sign-up
 * route, so closing one or both shows in the navigator. The cases start from ann, a valid set of
 * values, and change what they need to fail.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { renderWithApp } from '@/testing/renderWithApp';
import { settled, settledAfter } from './testing/settled';
import { signInScreen, signUpScreen } from './accountScreens';
import { SignUpScreen } from './SignUpScreen';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function renderSignUp() {
  server = await startTestServer(() => ({ status: 201, body: { message: 'Sent' } }));
  const view = renderWithApp(<SignUpScreen screen={signUpScreen()} />, {
    serverUrl: server.baseUrl,
  });
  // The order matters: sign-in has to lie below sign-up, because the prompt's link pops one route
  // and expects to land there.
  view.navigator.push(signInScreen());
  view.navigator.push(signUpScreen());
  return view;
}

function fill(values: { username: string; email: string; password: string; confirm: string }) {
  fireEvent.changeText(screen.getByTestId('signUp.username'), values.username);
  fireEvent.changeText(screen.getByTestId('signUp.email'), values.email);
  fireEvent.changeText(screen.getByTestId('signUp.password'), values.password);
  fireEvent.changeText(screen.getByTestId('signUp.confirmPassword'), values.confirm);
}

/**
 * Valid throughout: the name has three characters where two are needed, the password seven where
 * six are needed.
 */
const ann = { username: 'Ann', email: 'ann@example.com', password: 'secret1', confirm: 'secret1' };

describe('SignUpScreen', () => {
  // The short password is changed in both fields, so that the pair still matches and the length is
  // what fails.
  it.each([
    [
      'a confirmation that differs in case',
      { ...ann, confirm: 'Secret1' },
      'Password and confirm password are not the same',
    ],
    [
      'a one-letter user name',
      { ...ann, username: 'A' },
      'Value must have a length greater than or equal to 2',
    ],
    [
      'an address without a dot after the at sign',
      { ...ann, email: 'ann@example' },
      'This field requires a valid email address',
    ],
    [
      'a short password',
      { ...ann, password: 'abc', confirm: 'abc' },
      'Value must have a length greater than or equal to 6',
    ],
  ])('shows the message and sends nothing for %s', async (_case, values, message) => {
    const view = await renderSignUp();
    fill(values);
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await settled(view);

    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(view.types()).toEqual([]);
  });

  it('signs up with the typed values; both account screens close and the mail is announced', async () => {
    const view = await renderSignUp();
    fill(ann);
    // Submits with the last field's action key instead of the button, which covers the other way
    // into the same submit.
    fireEvent(screen.getByTestId('signUp.confirmPassword'), 'submitEditing');
    await settledAfter(view, 'SuccessfulSignUpAction');

    expect(view.actions.find((action) => action.type === 'TrySignUpAction')).toMatchObject({
      name: 'Ann',
      email: 'ann@example.com',
      password: 'secret1',
    });
    // The strict comparison also shows that the confirmation is not sent.
    expect(server?.requests.map((request) => JSON.parse(request.body))).toEqual([
      { name: 'Ann', email: 'ann@example.com', password: 'secret1' },
    ]);
    // Of the tabs, sign-in and sign-up, a single screen is left under the dialog.
    expect(view.navigator.routes.map((route) => route.kind)).toEqual(['screen', 'info']);
  });

  it('messages stay until the next press of "Next"', async () => {
    const view = await renderSignUp();
    fireEvent.press(screen.getByTestId('signUp.submit'));
    await settled(view);
    fill(ann);
    await settled(view);
    // One message for each field: name, e-mail, password and confirmation. Valid input alone does
    // not remove them.
    expect(screen.getAllByText('This field cannot be empty')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('signUp.submit'));
    // This action is dispatched after validation has passed, so the messages must be gone by now.
    await settledAfter(view, 'TrySignUpAction');
    expect(screen.queryByText('This field cannot be empty')).toBeNull();
  });

  it('"Sign In" in the prompt returns to the sign-in screen and does nothing else', async () => {
    const view = await renderSignUp();
    fireEvent.press(screen.getByTestId('signUp.signIn'));
    await settled(view);
    expect(view.types()).toEqual(['PopRouteAction']);
    expect(view.navigator.screens.at(-1)?.name).toBe('SignInScreen');
  });
});
