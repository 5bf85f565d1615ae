/*
 * Drives the app in a real browser through its screens and dialogs and checks each in light and
 * dark mode, then tests keyboard use and layout with enlarged text. One stack and one page serve
 * the whole suite, so the tests depend on their order: each starts from the screen, session and
 * data the former left. A screen check adds its findings to a list, and the test asserts on that
 * list last, after putting the page back, so a finding does not strand the tests that follow.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { makeWav } from '../server/test/support/audio';
import { axeFindings, describeFindings, type Finding, type KeptContrast } from './support/axeCheck';
import { controlFindings } from './support/controlChecks';
import { growTextsToLargestScale, textLayoutFindings } from './support/largeText';
import {
  bearer,
  configureLocalService,
  createConfirmedUser,
  jsonHeaders,
  registerThroughService,
  seededAdmin,
  signInPageAs,
  signInThroughService,
  type ServiceUser,
} from './support/serviceApi';
import { artifactsDir, startStack, type Stack } from './support/stack';

// Runs when the module loads, ahead of the before hook that starts the stack.
configureLocalService({ liftSignInLimit: true });

/**
 * This account is created and confirmed in the before hook; the newcomer is registered inside a
 * test, because that test needs the mails a registration sends.
 */
const listener = { name: 'Ada', email: 'ada@example.com', password: 'listener-pass' };
const newcomer = { name: 'Nils', email: 'nils@example.com', password: 'newcomer-pass' };

/**
 * Colours of the app's description that fall short of AA for normal text (4.5:1) and are kept,
 * since each is readable; only exactly these pairs, as axe reads them, pass. The white calls to
 * action and the accent's small texts (links, the "Lite" heading, text buttons) use the themes'
 * deepened accents and pass AA, so they have no entry here.
 */
const keptContrasts: readonly KeptContrast[] = [
  // The tutorial's white title and description on its accent circle, nearly opaque over the
  // light page (3.1:1) and the dark one (3.4:1).
  { foreground: '#ffffff', background: '#2194fe', where: 'tutorial texts, light' },
  { foreground: '#ffffff', background: '#188cf7', where: 'tutorial texts, dark' },
  // The toolkit's error red under a form field: 4.3:1 on the light page, 3.0:1 on the dark one.
  { foreground: '#d32f2f', background: '#eeeeee', where: 'field errors, light' },
  { foreground: '#d32f2f', background: '#172643', where: 'field errors, dark' },
  // The red title of the confirmation dialog, 22 points: 3.7:1 on white, 3.5:1 on the dark card.
  { foreground: '#f44336', background: '#ffffff', where: 'confirmation title, light' },
  { foreground: '#f44336', background: '#1f324f', where: 'confirmation title, dark' },
];

interface OutboxMail {
  readonly recipient: string;
  readonly subject: string;
  readonly link: string;
}

describe('accessibility of every screen in the browser', () => {
  let stack: Stack;
  let cdp: CDPSession;
  let adminToken: string;
  let ada: ServiceUser;

  // A function, since the stack is only assigned in the before hook, after these helpers are
  // defined.
  const page = () => stack.page;
  const byTestId = (testId: string) => page().getByTestId(testId);
  const api = (path: string, init?: RequestInit) => fetch(`${stack.baseUrl}/api/${path}`, init);

  // Lets a test hold a split in processing: with the machine terminated an upload waits, and
  // running it again lets the task finish. It needs the admin token.
  const splittingMachine = async (command: 'run' | 'terminate') => {
    const answer = await api(`spleeter/instance/${command}`, {
      method: 'POST',
      headers: bearer(adminToken),
    });
    assert.ok(answer.ok, await answer.text());
  };

  /** The newest link the service mailed to the address whose subject matches. */
  const mailedLink = async (recipient: string, subject: RegExp): Promise<string> => {
    const { mails } = (await (await api('dev/outbox.json')).json()) as {
      readonly mails: readonly OutboxMail[];
    };
    // The first match is taken, so getting the newest mail relies on the outbox listing newest
    // first.
    const mail = mails.find((m) => m.recipient === recipient && subject.test(m.subject));
    assert.ok(mail, `a mail to ${recipient} about ${subject}`);
    const link = new URL(mail.link);
    // The origin is dropped, so the app is opened at this path on the stack's own address.
    return `${link.pathname}${link.search}`;
  };

  /** Lets route fades, dialog transitions and late layouts finish. */
  const settle = () => page().waitForTimeout(800);

  const setDarkMode = (dark: boolean) =>
    stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });

  /**
   * Runs axe-core and the control checks on the screen as it is, light and then dark, and adds
   * what they find to `found`; the test asserts once it has put the page back in order.
   */
  const checkScreen = async (name: string, found: string[]) => {
    // Light comes first and the mode is set back to light afterwards, so every screen starts from
    // the same state. The wait after each switch keeps half-faded colours out of the contrast
    // readings.
    for (const dark of [false, true]) {
      await setDarkMode(dark);
      await settle();
      const findings: Finding[] = [
        ...(await axeFindings(page(), keptContrasts)),
        ...(await controlFindings(page())),
      ];
      if (findings.length > 0) {
        found.push(`${name}, ${dark ? 'dark' : 'light'}:\n${describeFindings(findings)}`);
      }
    }
    await setDarkMode(false);
  };

  // The joined findings serve as the failure message, so a failing test names each screen, mode
  // and element at once.
  const assertNothingFound = (found: readonly string[]) =>
    assert.deepEqual(found, [], found.join('\n\n'));

  const openSplitter = async () => {
    await byTestId('tabs.splitButton').click({ timeout: 15_000 });
    await byTestId('splitter.screen').waitFor();
    await settle();
  };

  const chooseSong = async (name: string, seconds: number) => {
    // Waiting begins before the click, because an event fired before anyone listens would be
    // missed.
    const chooser = page().waitForEvent('filechooser');
    await byTestId('splitter.choose').click();
    await (await chooser).setFiles({ name, mimeType: 'audio/wav', buffer: makeWav(seconds) });
  };

  // Shapes only the upload direction; a value of -1 switches the limit off.
  const limitUploadTo = (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });

  /** Presses Tab until the control with the test id has the focus. */
  const tabTo = async (testId: string) => {
    // Sixty presses bound the search, so a control that the keyboard cannot reach fails the test
    // instead of looping. The test id must sit on the focused element itself.
    for (let presses = 0; presses < 60; presses++) {
      await page().keyboard.press('Tab');
      const focused = await page().evaluate(
        'document.activeElement && document.activeElement.getAttribute("data-testid")',
      );
      if (focused === testId) return;
    }
    assert.fail(`Tab never reached ${testId}`);
  };

  // Unlike tabTo, this looks up through the ancestors, so focus on an inner element still yields
  // the id of the control around it.
  const focusedTestId = () =>
    page().evaluate(
      'document.activeElement && document.activeElement.closest("[data-testid]")?.getAttribute("data-testid")',
    ) as Promise<string | null>;

  const focusIsInDialog = () =>
    page().evaluate(
      'document.activeElement !== null && document.activeElement.closest(\'[role="dialog"]\') !== null',
    ) as Promise<boolean>;

  const goBack = async () => {
    // More than one screen's back button can match the id, so the last in document order is
    // pressed.
    await byTestId('appBar.back').last().click();
    await settle();
  };

  before(async () => {
    stack = await startStack();
    cdp = await page().context().newCDPSession(page());
    // The admin signs in first, as creating the confirmed listener and controlling the splitting
    // machine both need this token.
    adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
    await createConfirmedUser(stack.baseUrl, adminToken, listener, { lite: 5, pro: 2 });
    ada = await signInThroughService(stack.baseUrl, listener);
    // A finished split, so that the history has a card to open.
    const form = new FormData();
    form.append('stemOption', '2');
    form.append('audio', new Blob([new Uint8Array(makeWav(4))], { type: 'audio/wav' }), 'Song.wav');
    const upload = await api('spleeter/run', {
      method: 'POST',
      headers: bearer(ada.token),
      body: form,
    });
    // Only acceptance is checked here; the split goes on in the background, and the history test
    // waits for its card.
    assert.equal(upload.status, 201, await upload.text());
  });

  after(async () => {
    // The stack is undefined if starting it failed, and the optional call keeps that first error
    // from being hidden by a second one.
    await stack?.close();
  });

  // Has to run first: tapping the target dismisses the overlay, and the later tests open the app
  // expecting it gone.
  it('the first-run tutorial overlay', async () => {
    const found: string[] = [];
    await stack.openApp();
    await byTestId('tutorial.overlay').waitFor({ timeout: 15_000 });
    // The opening and one ripple.
    await page().waitForTimeout(1500);
    await checkScreen('tutorial overlay', found);
    await byTestId('tutorial.tapTarget').click();
    await byTestId('tutorial.overlay').waitFor({ state: 'detached' });
    assertNothingFound(found);
  });

  it('the home page, signed out', async () => {
    const found: string[] = [];
    // Carries on from the page the tutorial test left, without opening the app again.
    await settle();
    await checkScreen('home, signed out', found);
    assertNothingFound(found);
  });

  it('the sign-in, sign-up and password recovery screens', async () => {
    const found: string[] = [];
    await byTestId('home.signIn').click();
    await byTestId('signIn.screen').waitFor();
    await checkScreen('sign-in', found);
    await byTestId('signIn.signUp').click();
    await byTestId('signUp.screen').waitFor();
    await checkScreen('sign-up', found);
    // Submitting the untouched form brings up the field errors, whose colours are then checked as
    // well.
    await byTestId('signUp.submit').click();
    await page().getByText('This field cannot be empty').first().waitFor();
    await checkScreen('sign-up with its errors', found);
    // Returns to sign-in, where the link to password recovery is. The two steps back at the end
    // lead from recovery to sign-in and on to the home page.
    await goBack();
    await byTestId('signIn.restore').click();
    await byTestId('changeField.screen').waitFor();
    await checkScreen('password recovery', found);
    await goBack();
    await goBack();
    assertNothingFound(found);
  });

  it('the confirmation and password reset screens from the mailed links', async () => {
    const found: string[] = [];
    await registerThroughService(stack.baseUrl, newcomer);
    // Opening the mailed link is what confirms the address, so the message is awaited before the
    // screen is checked.
    await stack.openApp(await mailedLink(newcomer.email, /confirm/i));
    await page().getByText('Your email is confirmed. Please, try to sign in.').waitFor();
    await checkScreen('confirm e-mail', found);
    // The reset mail is requested straight from the service, since the form for it was checked in
    // the former test. The subject pattern then tells this mail from the confirmation.
    const forgot = await api('forgot/', {
      method: 'POST',
      headers: jsonHeaders,
      body: JSON.stringify({ email: newcomer.email }),
    });
    assert.ok(forgot.ok, await forgot.text());
    await stack.openApp(await mailedLink(newcomer.email, /password/i));
    await byTestId('resetPassword.screen').waitFor();
    await checkScreen('reset password', found);
    assertNothingFound(found);
  });

  it('an information dialog and a confirmation dialog', async () => {
    const found: string[] = [];
    await stack.openApp();
    // Dispatching the action shows the dialog without having to provoke a real failure.
    await stack.dispatch({
      type: 'ShowInfoDialogAction',
      title: 'Oops...',
      message: 'Something went wrong',
    });
    await byTestId('dialog.close').waitFor();
    await checkScreen('information dialog', found);
    await byTestId('dialog.close').click();
    await byTestId('dialog.close').waitFor({ state: 'detached' });
    // The yes action is only a placeholder here, as the test answers no.
    await stack.dispatch({
      type: 'ShowYesNoDialogAction',
      title: 'Are you sure?',
      message: 'Do you really want to logout?',
      yesAction: { type: 'BaseAction' },
    });
    await byTestId('dialog.yes').waitFor();
    await checkScreen('confirmation dialog', found);
    await byTestId('dialog.no').click();
    await byTestId('dialog.no').waitFor({ state: 'detached' });
    assertNothingFound(found);
  });

  it('the home, settings and buy tokens tabs, signed in', async () => {
    const found: string[] = [];
    // This session stays in use for the tests up to the finished split, until the admin signs in.
    await signInPageAs(stack, ada);
    await byTestId('home.songsCount').waitFor();
    await checkScreen('home, signed in', found);
    await byTestId('tabs.settings').click();
    await byTestId('settings.greeting').getByText('Welcome back, Ada!').waitFor();
    await checkScreen('settings', found);
    await byTestId('tabs.buyTokens').click();
    await byTestId('buyTokens.screen').waitFor();
    await checkScreen('buy tokens', found);
    assertNothingFound(found);
  });

  it('the server control screen', async () => {
    const found: string[] = [];
    await byTestId('tabs.settings').click();
    const box = await byTestId('settings.title').boundingBox();
    assert.ok(box);
    // The title has to be held, not clicked, so the press is made by hand: pointer to its centre,
    // button down for 900 ms, then up. The bounding box is null for an invisible element, hence
    // the assertion before it.
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.down();
    await page().waitForTimeout(900);
    await page().mouse.up();
    await byTestId('serverSettings.screen').waitFor();
    await checkScreen('server control', found);
    await goBack();
    assertNothingFound(found);
  });

  it('the history with an open card, and the stem menu', async () => {
    const found: string[] = [];
    await byTestId('tabs.history').click();
    // The card belongs to the song uploaded in the before hook, and the long timeout leaves room
    // for that split to be ready.
    await byTestId('history.card.0').waitFor({ timeout: 30_000 });
    await checkScreen('history', found);
    // Clicks near the card's top left corner rather than at its centre, which is where a plain
    // click would land.
    await byTestId('history.card.0').click({ position: { x: 40, y: 20 } });
    await byTestId('history.card.0.stem.1.player.playButton').waitFor();
    await checkScreen('history with an open card', found);
    await byTestId('history.card.0.stem.1.menu').click();
    await byTestId('stemMenu.download').waitFor();
    await checkScreen('stem menu', found);
    await page().keyboard.press('Escape');
    // The menu has to be gone before the next test, or it would still lie over the tabs that test
    // clicks.
    await byTestId('stemMenu.download').waitFor({ state: 'detached' });
    assertNothingFound(found);
  });

  it('the splitter while choosing, uploading, processing and with the finished split', async () => {
    const found: string[] = [];
    await byTestId('tabs.home').click();
    await openSplitter();
    await checkScreen('splitter, choosing', found);

    // Each passing state is held open for its check. The stopped machine keeps the task in
    // processing, and the slow upload keeps the progress view up while both modes are examined;
    // lifting each hold in turn moves the screen on.
    await splittingMachine('terminate');
    await limitUploadTo(60_000);
    await chooseSong('Short song.wav', 4);
    await byTestId('splitter.upload').waitFor();
    await checkScreen('splitter, uploading', found);
    // With the limit gone the rest of the file goes through quickly and the screen turns to
    // processing.
    await limitUploadTo(-1);

    await byTestId('splitter.processing').waitFor({ timeout: 30_000 });
    await checkScreen('splitter, processing', found);

    await splittingMachine('run');
    await byTestId('splitter.result').waitFor({ timeout: 30_000 });
    // The success snack bar goes away after five seconds.
    await byTestId('snackBar.success').waitFor();
    // The check has to fit into the five seconds of the snack bar. Its two settling waits take 1.6
    // s of them, and axe and the control checks run in the rest.
    await checkScreen('splitter, finished with the success message', found);
    await byTestId('snackBar.success').waitFor({ state: 'detached', timeout: 10_000 });
    await checkScreen('splitter, finished', found);
    await goBack();
    assertNothingFound(found);
  });

  it('the admin list, a user, and the count dialog', async () => {
    const found: string[] = [];
    // Replaces the listener's session with the admin's, which the admin screens need.
    await signInPageAs(stack, await signInThroughService(stack.baseUrl, seededAdmin));
    await stack.dispatch({
      type: 'PushNamedRouteAction',
      screen: { name: 'MainAdminScreen', routeName: '/main_admin_screen' },
    });
    await byTestId(`mainAdmin.user.${listener.email}`).waitFor();
    await checkScreen('admin list', found);
    await byTestId(`mainAdmin.user.${listener.email}`).click();
    await byTestId('detailedUserAdmin.card').waitFor();
    await byTestId('detailedUserAdmin.tasks').waitFor();
    await checkScreen('admin user detail', found);
    await byTestId('detailedUserAdmin.lite').click();
    await byTestId('countDialog.field').waitFor();
    await checkScreen('count dialog', found);
    // Escape leaves the dialog without submitting a count, so the listener's balance stays as it
    // was.
    await page().keyboard.press('Escape');
    await byTestId('countDialog.field').waitFor({ state: 'detached' });
    assertNothingFound(found);
  });

  it('keeps the keyboard in a dialog, closes it with Escape and gives the focus back', async () => {
    await stack.openApp();
    await settle();
    await tabTo('tabs.settings');
    await page().keyboard.press('Enter');
    await byTestId('settings.screen').waitFor();
    await tabTo('settings.signOut');
    await page().keyboard.press('Enter');
    await byTestId('dialog.yes').waitFor();
    await settle();
    assert.ok(await focusIsInDialog(), 'the dialog takes the focus');
    // Three steps forward and four back end one before the start, so focus is pushed past the
    // starting control in the reverse direction as well, where an untrapped dialog would let it
    // out to the page.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page().keyboard.press(key);
      assert.ok(await focusIsInDialog(), `the focus stays in the dialog after ${key}`);
    }
    await page().keyboard.press('Escape');
    await byTestId('dialog.yes').waitFor({ state: 'detached' });
    // Focus must return to the button that opened the dialog, or a keyboard user would have to
    // start again from the top of the page.
    assert.equal(await focusedTestId(), 'settings.signOut');
    // Still signed in: Escape answered no.
    await byTestId('settings.signOut').waitFor();
  });

  it('signs in and starts a split with the keyboard alone', async () => {
    // The former test ends signed in, and this one needs the signed-out home page with its sign-in
    // button.
    await stack.dispatch({ type: 'LogoutAction' });
    await stack.openApp();
    await settle();
    await tabTo('home.signIn');
    await page().keyboard.press('Enter');
    await byTestId('signIn.screen').waitFor();
    await settle();
    await tabTo('signIn.email');
    await page().keyboard.type(listener.email);
    await tabTo('signIn.password');
    await page().keyboard.type(listener.password);
    // Enter in the password field submits the form, so the submit button is never tabbed to.
    await page().keyboard.press('Enter');
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
    await byTestId('home.songsCount').waitFor();

    await tabTo('tabs.splitButton');
    await page().keyboard.press('Enter');
    await byTestId('splitter.screen').waitFor();
    await settle();
    // Asked for early: the browser takes a moment to hand file choosers to the test.
    const chooser = page().waitForEvent('filechooser');
    await tabTo('splitter.stems.four');
    await page().keyboard.press('Space');
    await tabTo('splitter.choose');
    await page().keyboard.press('Enter');
    await (
      await chooser
    ).setFiles({ name: 'Keyboard song.wav', mimeType: 'audio/wav', buffer: makeWav(2) });
    // Either view proves that the split began: a two-second song may finish before the processing
    // view is ever seen.
    await byTestId('splitter.processing')
      .or(byTestId('splitter.result'))
      .first()
      .waitFor({ timeout: 30_000 });
  });

  it('keeps the settings, splitter and history readable at the largest font scale', async () => {
    const found: string[] = [];
    mkdirSync(join(artifactsDir, 'accessibility'), { recursive: true });
    // A small phone's size, where enlarged text is most likely to be cut off or to overlap.
    await page().setViewportSize({ width: 360, height: 640 });
    const checkLayout = async (name: string) => {
      for (const dark of [false, true]) {
        await setDarkMode(dark);
        await settle();
        // Done anew for each mode, after the switch has settled and right before measuring, so the
        // findings and the screenshot show enlarged text.
        await growTextsToLargestScale(page());
        const findings = await textLayoutFindings(page());
        if (findings.length > 0) {
          found.push(`${name}, ${dark ? 'dark' : 'light'}:\n${describeFindings(findings)}`);
        }
        // Taken with or without findings, so each run leaves a picture of every screen in both
        // modes.
        await stack.screenshot(`accessibility/${name}-large-text-${dark ? 'dark' : 'light'}`);
      }
      await setDarkMode(false);
    };
    await stack.openApp();
    await settle();
    await byTestId('tabs.settings').click();
    await byTestId('settings.screen').waitFor();
    await checkLayout('settings');

    // Each screen starts from a newly opened app, not from the page whose texts were just
    // enlarged.
    await stack.openApp();
    await byTestId('tabs.history').click();
    await byTestId('history.card.0').waitFor({ timeout: 15_000 });
    await byTestId('history.card.0').click({ position: { x: 40, y: 20 } });
    await byTestId('history.card.0.stem.1.player.playButton').waitFor();
    await checkLayout('history');

    await stack.openApp();
    await openSplitter();
    // The split of the keyboard test is shown; its success message has gone.
    await byTestId('splitter.result').waitFor({ timeout: 30_000 });
    await byTestId('snackBar.success').waitFor({ state: 'detached', timeout: 10_000 });
    await checkLayout('splitter');
    // The viewport is changed back before the assertion, so that it happens even when findings
    // fail the test.
    await page().setViewportSize({ width: 390, height: 844 });
    assert.deepEqual(found, [], found.join('\n\n'));
  });
});
