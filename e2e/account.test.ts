/*
 * Takes one new account through its life in a browser page: sign-up, address confirmation,
 * sign-in, password reset and, at the end, the refusal of an outdated app. The tests share one
 * stack and one page and must run in the order written, because they use the account, the password
 * and the sign-in state left by earlier ones. Clicks and typing go through test ids, while links
 * come from the service's development outbox and are opened in the same page. Near its end each
 * test compares the collected page errors with the failures it provoked itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneScreenshots } from './support/screenshots';
import { startStack, type Stack } from './support/stack';

const newcomer = { name: 'Nora', email: 'nora@example.com', password: 'firstPass1' };
/**
 * Differs from the first password, so that a refused sign-in with the old one proves that the
 * reset took effect.
 */
const newPassword = 'secondPass2';

/**
 * The JSON is cast to this shape without a check. The link must be an absolute URL, since it is
 * parsed without a base.
 */
interface OutboxMail {
  readonly recipient: string;
  readonly subject: string;
  readonly link: string;
}

describe('signing up, confirming, signing in and resetting the password in the browser', () => {
  let stack: Stack;

  const byTestId = (testId: string) => stack.page.getByTestId(testId);
  const press = (testId: string) => byTestId(testId).click();
  const type = (testId: string, text: string) => byTestId(testId).fill(text);
  // Matches the whole text, case included. Waiting on a locator fails when several elements match,
  // hence first().
  const seeText = (text: string) => stack.page.getByText(text, { exact: true }).first().waitFor();

  const screenshots = (name: string) => phoneScreenshots(stack, 'account', name, 400);

  /** The newest link the service mailed to the address whose subject matches. */
  const mailedLink = async (recipient: string, subject: RegExp): Promise<string> => {
    // The outbox is read once, without polling, so callers first wait for the message that says
    // the mail was sent.
    const outbox = (await (await fetch(`${stack.baseUrl}/api/dev/outbox.json`)).json()) as {
      readonly mails: readonly OutboxMail[];
    };
    // Takes the first match in the order of the outbox, so "newest" holds as long as the service
    // lists new mails first. This matters for confirmation, where sign-up and the refused sign-in
    // both send a mail.
    const mail = outbox.mails.find((m) => m.recipient === recipient && subject.test(m.subject));
    assert.ok(mail, `a mail to ${recipient} about ${subject}`);
    // Drops the origin and keeps path and query, the form openApp is given elsewhere: a link
    // ending in /verify?id=abc becomes just that part.
    const link = new URL(mail.link);
    return `${link.pathname}${link.search}`;
  };

  // Waits until the button has left the page, so that the next click or count does not meet a
  // dialog that is still closing.
  const closeDialog = async () => {
    await press('dialog.close');
    await byTestId('dialog.close').waitFor({ state: 'detached' });
  };

  // Needs the sign-in screen to be open. It returns right after submitting, because some callers
  // expect a refusal and others a success, and each waits for its own outcome.
  const signIn = async (password: string) => {
    await type('signIn.email', newcomer.email);
    await type('signIn.password', password);
    await press('signIn.submit');
  };

  /** Failed requests the flows make on purpose (a wrong password) are the only errors allowed. */
  const unexpectedErrors = () =>
    stack.pageErrors.filter(
      (error) => !/status of (400 \(Bad Request\)|403 \(Forbidden\))/.test(error),
    );

  before(async () => {
    stack = await startStack();
    await stack.openApp();
  });

  after(async () => {
    // The stack is still undefined if startStack failed; the optional call keeps the clean-up from
    // adding a second error.
    await stack?.close();
  });

  it('a newcomer signs up, confirms the address from the mail and signs in', async () => {
    // The first-run tip covers the home page until it is tapped away.
    await byTestId('tutorial.overlay').waitFor({ timeout: 15_000 });
    // Clicks near the top left corner instead of the centre, which is where a click lands by
    // default.
    await byTestId('tutorial.dismiss').click({ position: { x: 10, y: 10 } });
    await byTestId('tutorial.overlay').waitFor({ state: 'detached' });
    await press('home.signIn');
    await byTestId('signIn.screen').waitFor();
    await screenshots('sign-in');

    await press('signIn.signUp');
    await byTestId('signUp.screen').waitFor();
    await type('signUp.username', newcomer.name);
    // Both faults are submitted together: the address has no dot after the @, and the password has
    // 3 characters where 6 are required. The two passwords agree, so a mismatch cannot be the
    // cause of the refusal.
    await type('signUp.email', 'nora@example');
    await type('signUp.password', 'abc');
    await type('signUp.confirmPassword', 'abc');
    await press('signUp.submit');
    await seeText('This field requires a valid email address');
    await seeText('Value must have a length greater than or equal to 6');
    await screenshots('sign-up-refused');

    // fill replaces the old content. The user name is kept from the refused attempt and is not
    // typed again.
    await type('signUp.email', newcomer.email);
    await type('signUp.password', newcomer.password);
    await type('signUp.confirmPassword', newcomer.password);
    await press('signUp.submit');
    await seeText('We have sent you a link to confirm registration. Check your email');
    await screenshots('sign-up-done');
    await closeDialog();
    // Closing the dialog has also closed the sign-in screen below, which is why the next step
    // starts from the home page again.
    assert.equal(await byTestId('signIn.screen').count(), 0);

    // The service refuses an address that is not confirmed yet, and mails a new link.
    await press('home.signIn');
    await signIn(newcomer.password);
    await seeText('Please, confirm your email');
    await seeText('We have sent you a new confirmation link.');
    await screenshots('sign-in-unconfirmed');
    await closeDialog();

    const confirmation = await mailedLink(newcomer.email, /confirm/i);
    await stack.openApp(confirmation);
    await seeText('Your email is confirmed. Please, try to sign in.');
    await screenshots('confirm-email');

    // Opened a second time, the link finds the account confirmed: no error, the same way on.
    await stack.openApp(confirmation);
    await seeText('Your email is confirmed. Please, try to sign in.');
    // count() reads the page at once without waiting, so it comes after the text is seen; earlier
    // it could report zero merely because nothing was drawn yet.
    assert.equal(await byTestId('confirmEmail.retry').count(), 0);
    assert.equal(await byTestId('dialog.close').count(), 0);

    // "Get Started" brings the confirmed address along.
    await press('confirmEmail.getStarted');
    await byTestId('signIn.screen').waitFor();
    assert.equal(await byTestId('signIn.email').inputValue(), newcomer.email);
    await type('signIn.password', newcomer.password);
    await press('signIn.submit');
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
    await byTestId('home.songsCount').waitFor();
    assert.equal(await byTestId('home.signIn').count(), 0);
    await screenshots('signed-in');
    assert.deepEqual(unexpectedErrors(), []);
  });

  it('after signing out, a reset link sets a new password and only that one signs in', async () => {
    // Relies on the previous test having left the page signed in.
    await press('tabs.settings');
    await press('settings.signOut');
    await press('dialog.yes');
    await byTestId('settings.signIn').waitFor();
    await press('tabs.home');
    await byTestId('home.signIn').waitFor();

    await press('home.signIn');
    await press('signIn.restore');
    await byTestId('changeField.screen').waitFor();
    // The e-mail keyboard and the address autofill, as on the sign-in form.
    for (const field of ['changeField.input', 'signIn.email']) {
      // The sign-in form stays in the page beneath the recovery screen, so both inputs can be read
      // here without navigating.
      const input = byTestId(field);
      assert.deepEqual(
        [await input.getAttribute('type'), await input.getAttribute('autocomplete')],
        ['email', 'email'],
        field,
      );
    }
    await press('changeField.submit');
    await seeText('This field cannot be empty');
    await type('changeField.input', newcomer.email);
    await screenshots('password-recovery');
    await press('changeField.submit');
    await seeText('We have sent you a link to restore your password. Check your email');
    await closeDialog();
    await byTestId('changeField.screen').waitFor({ state: 'detached' });
    assert.equal(await byTestId('signIn.screen').count(), 0);

    await stack.openApp(await mailedLink(newcomer.email, /password/i));
    await byTestId('resetPassword.screen').waitFor();
    await type('resetPassword.password', newPassword);
    // One extra character makes the two entries differ while the new password itself stays
    // acceptable.
    await type('resetPassword.confirmPassword', `${newPassword}x`);
    await press('resetPassword.submit');
    await seeText('Password and confirm password are not the same');
    await type('resetPassword.confirmPassword', newPassword);
    await screenshots('reset-password');
    await press('resetPassword.submit');
    await seeText('Your password was changed. Please, try to sign in.');
    await closeDialog();
    await byTestId('resetPassword.screen').waitFor({ state: 'detached' });

    await press('home.signIn');
    // The old password goes first and must fail. The sign-in screen is still there once the dialog
    // closes, so the second attempt fills the same form again.
    await signIn(newcomer.password);
    await seeText('Email or password is wrong');
    await closeDialog();
    await byTestId('signIn.screen').waitFor();
    await signIn(newPassword);
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
    await byTestId('home.songsCount').waitFor();
    assert.deepEqual(unexpectedErrors(), []);
  });

  it('a link the service does not know says so once and offers to sign in', async () => {
    await stack.openApp('/verify?id=no-such-link');
    await seeText(
      'This confirmation link is invalid or has expired. Sign in, and we will send you a new one.',
    );
    // The refusal belongs in the page text alone: no retry button, no dialog and no second message
    // with other wording.
    assert.equal(await byTestId('confirmEmail.retry').count(), 0);
    assert.equal(await byTestId('dialog.close').count(), 0);
    assert.equal(await stack.page.getByText('Link is invalid, expired or already used').count(), 0);
    await screenshots('confirm-link-refused');
    await press('confirmEmail.signIn');
    await byTestId('signIn.screen').waitFor();
    assert.equal(await byTestId('signIn.email').inputValue(), '');
    // 404 is allowed only here and not in the shared filter, so that an unexpected one still fails
    // the other tests.
    assert.deepEqual(
      unexpectedErrors().filter((error) => !error.includes('status of 404')),
      [],
    );
    // The browser logged the refused link; that one was expected.
    stack.pageErrors.splice(0);
  });

  it('asks once per launch, in a dialog, to update an app the service no longer takes', async () => {
    // The refused link above signed the page out, as every mail link does.
    await stack.openApp();
    await press('home.signIn');
    await signIn(newPassword);
    // The sign-in must be complete before the route below is installed, or it would be answered
    // with 452 as well.
    await byTestId('home.songsCount').waitFor();
    // The service answers every request as it does for a client below its minimum version.
    await stack.page.route('**/api/**', (route) =>
      route.fulfill({
        status: 452,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'CLIENT_TOO_OLD', message: 'Please update the app' }),
      }),
    );
    // Call this before the action that sends the request: it only notices responses that arrive
    // after the call, and a quick answer would otherwise be missed.
    const refused = () =>
      stack.page.waitForResponse((response) => response.url().endsWith('/api/profile'));
    await press('tabs.settings');
    await press('settings.refresh');
    await seeText('Please update the app in your App Store');
    // More refused requests, while the dialog is open and after it closed: no second dialog.
    for (let attempt = 0; attempt < 2; attempt++) {
      const answered = refused();
      // Dispatching sends the request without a click, so it works while the dialog is open.
      await stack.dispatch({ type: 'GetUserAccountAction' });
      await answered;
    }
    // A second dialog would need a moment to appear, and the count does not wait. By now three
    // requests were refused, one from the button and two dispatched, and one dialog is expected.
    await stack.page.waitForTimeout(500);
    assert.equal(await stack.page.getByRole('dialog').count(), 1);
    assert.equal(await byTestId('snackBar.info').count(), 0);
    await screenshots('update-required');
    await closeDialog();
    // The fourth refusal comes after the dialog was closed, which shows that closing it does not
    // make the app ask again.
    const answered = refused();
    await press('settings.refresh');
    await answered;
    await stack.page.waitForTimeout(500);
    assert.equal(await stack.page.getByRole('dialog').count(), 0);
    await stack.page.unroute('**/api/**');
    assert.deepEqual(
      unexpectedErrors().filter((error) => !error.includes('status of 452')),
      [],
    );
  });
});
