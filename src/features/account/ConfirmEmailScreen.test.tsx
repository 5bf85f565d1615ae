/*
 * Runs the confirmation screen against a real local HTTP server and checks its text, its button,
 * the dispatched actions and the requests that arrive. Each test scripts the server's answers with
 * serve, renders through renderConfirm and waits for an action or a button before it checks. The
 * cases cover a confirmed link, one opened again, a refused link, passing faults with a retry,
 * leaving the screen early and what gets logged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { renderWithApp } from '@/testing/renderWithApp';
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { confirmEmailScreen } from './accountScreens';
import { ConfirmEmailScreen } from './ConfirmEmailScreen';
import { settled, settledAfter } from './testing/settled';

const confirming = 'Confirming your email';
const confirmed = 'Your email is confirmed. Please, try to sign in.';
const failed = 'An error occurred during confirm';
const refused =
  'This confirmation link is invalid or has expired. Sign in, and we will send you a new one.';
/**
 * The two failures differ in what the screen offers: this 404 leads to sign-in, while the 503
 * below leads to a retry.
 */
const invalidLink = { status: 404, reason: 'Link is invalid, expired or already used', body: {} };
const serviceFault = { status: 503, reason: 'Service Unavailable', body: {} };

const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list as it returns the servers, so a later run of this hook does not
  // close the same ones twice.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** Answers in turn; the last one answers every later request. */
async function serve(first: TestAnswer, ...later: TestAnswer[]): Promise<TestServer> {
  const answers = [first, ...later];
  let turn = 0;
  // The index is capped at the last answer: with two answers, successive requests take indexes 0,
  // 1, 1 and so on.
  const server = await startTestServer(
    () => answers[Math.min(turn++, answers.length - 1)] ?? first,
  );
  servers.push(server);
  return server;
}

/**
 * A token is stored on purpose: without one, a missing authorization header would prove nothing.
 * The id holds a space and an ampersand, so the tests also cover its encoding in the address.
 */
function renderConfirm(serverUrl: string, options: { isDebug?: boolean; lines?: string[] } = {}) {
  const view = renderWithApp(<ConfirmEmailScreen screen={confirmEmailScreen('id 1&2')} />, {
    serverUrl,
    ports: { tokenStore: new MemoryTokenStore('token-1') },
    isDebug: options.isDebug,
    printLine: options.lines && ((line) => options.lines?.push(line)),
  });
  // The component is rendered directly, so the navigator has to be told about it separately. The
  // stack checks can then show that this screen was cleared away.
  view.navigator.push(confirmEmailScreen('id 1&2'));
  return view;
}

/**
 * A function rather than a stored element, so each call looks the message up again after the
 * screen has changed.
 */
const message = () => screen.getByTestId('confirmEmail.message');

describe('ConfirmEmailScreen', () => {
  it('confirms with the link id alone and offers to get started', async () => {
    const server = await serve({ status: 200, body: { message: 'Confirmed' } });
    const view = renderConfirm(server.baseUrl);
    // Checked before anything is awaited, while the answer cannot have been handled yet.
    expect(message()).toHaveTextContent(confirming);
    await settledAfter(view, 'ConfirmUserFromMobileAction');

    expect(message()).toHaveTextContent(confirmed);
    expect(screen.getByTestId('confirmEmail.getStarted')).toHaveTextContent('Get Started');
    expect(view.types()).toEqual(['ConfirmUserFromMobileAction']);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // The space becomes %20 and the ampersand %26; a bare ampersand would end the id parameter
    // early.
    expect(request).toMatchObject({ method: 'GET', url: '/verify/mobile?id=id%201%262' });
    // None of the shared client's headers, though a token is stored.
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(request?.headers).not.toHaveProperty('x-client-agent');
    expect(request?.headers).not.toHaveProperty('accept-language');
  });

  it('"Get Started" leaves the main tabs with the sign-in screen on top, the address filled in', async () => {
    const server = await serve({ status: 200, body: { email: 'ann@example.com' } });
    const view = renderConfirm(server.baseUrl);
    await settledAfter(view, 'ConfirmUserFromMobileAction');
    fireEvent.press(screen.getByTestId('confirmEmail.getStarted'));
    await settled(view);

    // The tabs lie beneath the sign-in screen, and the confirmation screen is no longer on the
    // stack.
    expect(view.navigator.screens.map((shown) => shown.name)).toEqual([
      'TabsScreen',
      'SignInScreen',
    ]);
    expect(view.navigator.screens[1]?.props).toEqual({ email: 'ann@example.com' });
  });

  // None of the three bodies holds a usable address: one is absent, one has a number in its place
  // and one wraps it in a list. The status alone confirms the link.
  it.each([
    ['no body', undefined],
    ['an address of the wrong type', { email: 42, alreadyConfirmed: false }],
    ['a list', [{ email: 'ann@example.com' }]],
  ])('a 200 with %s still confirms, and sign-in starts empty', async (_case, body) => {
    const server = await serve({ status: 200, body });
    const view = renderConfirm(server.baseUrl);
    await settledAfter(view, 'ConfirmUserFromMobileAction');
    expect(message()).toHaveTextContent(confirmed);
    fireEvent.press(screen.getByTestId('confirmEmail.getStarted'));
    await settled(view);
    // The sign-in screen gets no props at all here, rather than props with an empty address.
    expect(view.navigator.screens[1]?.props).toBeUndefined();
  });

  it('a link opened again shows the confirmed screen, without counting a confirmation', async () => {
    const server = await serve({
      status: 200,
      body: { message: 'Already', email: 'ann@example.com', alreadyConfirmed: true },
    });
    const view = renderConfirm(server.baseUrl);
    // No action is dispatched in this case, so the test waits for the button instead.
    await screen.findByTestId('confirmEmail.getStarted');
    await settled(view);

    expect(message()).toHaveTextContent(confirmed);
    // The alreadyConfirmed flag holds back the action that the first visit dispatches.
    expect(view.types()).toEqual([]);
    fireEvent.press(screen.getByTestId('confirmEmail.getStarted'));
    await settled(view);
    expect(view.navigator.screens[1]?.props).toEqual({ email: 'ann@example.com' });
  });

  it('a link the service refuses says so once and offers sign-in, not a retry', async () => {
    const server = await serve(invalidLink);
    const view = renderConfirm(server.baseUrl);
    await screen.findByTestId('confirmEmail.signIn');
    await settled(view);

    expect(message()).toHaveTextContent(refused);
    expect(view.types()).toEqual([]);
    expect(screen.queryByTestId('confirmEmail.retry')).toBeNull();
    // The reason phrase of the 404 must not appear; the screen shows its own text for a refused
    // link.
    expect(screen.queryByText(invalidLink.reason)).toBeNull();
    fireEvent.press(screen.getByTestId('confirmEmail.signIn'));
    await settled(view);
    expect(view.navigator.screens.map((shown) => shown.name)).toEqual([
      'TabsScreen',
      'SignInScreen',
    ]);
    // Still one request after moving on to sign-in, so the refused link was not tried again.
    expect(server.requests).toHaveLength(1);
  });

  it('a success other than 200 keeps confirming', async () => {
    const server = await serve({ status: 204 });
    const view = renderConfirm(server.baseUrl);
    await settled(view);
    // Shows that the exchange did take place, so the waiting text below is not just a screen that
    // has yet to ask.
    expect(server.requests).toHaveLength(1);
    expect(message()).toHaveTextContent(confirming);
    expect(view.types()).toEqual([]);
  });

  // The rows hold functions because the table is built while tests are being collected; the server
  // has to start inside the running test, where afterEach can close it.
  it.each([
    [
      'a fault of the service shows its reason phrase',
      async () => (await serve(serviceFault)).baseUrl,
      serviceFault.reason,
    ],
    [
      'no answer shows where to write',
      closedPortUrl,
      new AppLocalization({ languageCode: 'en' }).contactToThisEmail,
    ],
  ])('%s, then offers a retry', async (_case, serverUrl, dialogText) => {
    const view = renderConfirm(await serverUrl());
    await settledAfter(view, 'ShowInfoDialogAction');

    // The dialog is on top of the navigator, while the checks below read the failed text and the
    // retry button from the screen itself.
    expect(view.navigator.top).toMatchObject({
      kind: 'info',
      request: { description: dialogText },
    });
    expect(message()).toHaveTextContent(failed);
    expect(screen.getByTestId('confirmEmail.retry')).toHaveTextContent('Retry');
  });

  it('"Retry" shows the waiting text before it asks again', async () => {
    // The first request gets the 503 and the retry gets the 200.
    const server = await serve(serviceFault, { status: 200, body: {} });
    const view = renderConfirm(server.baseUrl);
    await settledAfter(view, 'ShowInfoDialogAction');
    fireEvent.press(screen.getByTestId('confirmEmail.retry'));

    expect(message()).toHaveTextContent(confirming);
    expect(screen.queryByTestId('confirmEmail.retry')).toBeNull();
    // The count is still 1 right after the press, because the screen pauses before it sends the
    // second request.
    expect(server.requests).toHaveLength(1);
    await settledAfter(view, 'ConfirmUserFromMobileAction');
    expect(server.requests).toHaveLength(2);
    expect(message()).toHaveTextContent(confirmed);
  });

  it('an answer after the screen is gone is still recorded, and nothing breaks', async () => {
    // Starts as an empty function and is replaced inside the promise's executor, which runs
    // synchronously, so the real one is in place before the server starts.
    let release: () => void = () => undefined;
    const held = new Promise<TestAnswer>((resolve) => {
      release = () => resolve({ status: 200, body: {} });
    });
    const server = await startTestServer(() => held);
    // This server is not started through serve, so it has to be added by hand for afterEach to
    // close it.
    servers.push(server);
    const view = renderConfirm(server.baseUrl);
    // Looks every 5 ms until the request has arrived, so that the screen is removed while its
    // answer is still pending.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    view.unmount();
    release();
    await view.settleAfter('ConfirmUserFromMobileAction');
    // The state update is skipped once the screen is gone, but the action must still go out.
    expect(view.types()).toEqual(['ConfirmUserFromMobileAction']);
  });

  it.each([
    [true, 'logs the exchange with the one-time id masked'],
    [false, 'logs nothing of the exchange'],
  ])('a build with isDebug %s %s', async (isDebug) => {
    const server = await serve({ status: 200, body: {} });
    const lines: string[] = [];
    const view = renderConfirm(server.baseUrl, { isDebug, lines });
    await settledAfter(view, 'ConfirmUserFromMobileAction');

    const log = lines.join('\n');
    // Covers the id in its encoded form as well as in its plain form, in both kinds of build.
    expect(log).not.toMatch(/id%201|id 1/);
    if (isDebug) {
      expect(lines).toContain(`uri: ${server.baseUrl}verify/mobile?id=***`);
      expect(lines).toContain('statusCode: 200');
    } else {
      // Without debugging, not even the path of the request may show up among the lines.
      expect(log).not.toContain('verify/mobile');
    }
  });
});
