/*
 * Plays one browser session from the first launch to the sign-out, then signs in a second account,
 * taking numbered screenshots on the way. The tests form a chain over one page and one stack: the
 * account signed up in one is confirmed, signed in and used in the next, so a failed step leaves
 * the later ones without their starting state. Shared variables carry the step number, the vocals
 * row and the README pictures between tests. Those pictures are composed at the very end, because
 * doing so replaces the app's page.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startCollector, type Collector } from './support/startCollector';
import {
  artifactsDir,
  e2eCollectorPort,
  e2eProductionPort,
  productionBuildDir,
  startStack,
  type Stack,
} from './support/stack';

/*
 * What a newcomer does after `make demo`, in the production build and through the interface
 * only: no page hook and no call to the service, apart from fetching the example song to pick
 * as the file; the confirmation link is read from the outbox page as a person would.
 */
const newcomer = { name: 'Newcomer', email: 'newcomer@example.com', password: 'first-steps' };
// The seed password is chosen here, as the demo prints the generated one only once.
const demo = { email: 'demo@kelvora.local', password: 'demo-journey-pass' };
// Has to be set before the setup hook starts the stack; the last test signs in with the same
// value.
process.env.KELVORA_DEMO_PASSWORD = demo.password;
const songName = 'My first song.mp3';

/**
 * Each step is pictured at both sizes, then the page returns to the default viewport, which the
 * README pictures and the scrolling rely on.
 */
const stepSizes = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;
const defaultViewport = { width: 390, height: 844 } as const;

/** README's pictures change with every run (dates, timings), so they are rewritten on request. */
const docsDir = process.env.KELVORA_DOCS_SCREENSHOTS ? join(__dirname, '..', 'docs') : undefined;

type Theme = 'light' | 'dark';
type ReadmeScreen = 'home' | 'splitter' | 'history';

describe("a newcomer's first visit, in the production build", () => {
  let stack: Stack;
  /** The build reports analytics and errors; they go here rather than fail on the console. */
  let collector: Collector;
  let step = 0;
  // Keyed by screen and theme, such as 'home-dark'; writing needs all six pairs, three screens in
  // two themes.
  const readmePictures = new Map<string, Buffer>();
  /** The result row of the vocals, found once the split is shown. */
  let vocal = '';

  const page = () => stack.page;
  const byTestId = (testId: string) => stack.page.getByTestId(testId);

  /** One numbered picture per step, at both phone sizes. */
  const stepScreenshot = async (name: string) => {
    // Raised once per step and not per size: the first call gives 01-first-run-tip-360x640 and
    // 01-first-run-tip-430x932.
    step += 1;
    mkdirSync(join(artifactsDir, 'journey'), { recursive: true });
    for (const size of stepSizes) {
      await page().setViewportSize(size);
      await page().waitForTimeout(400);
      await stack.screenshot(
        `journey/${String(step).padStart(2, '0')}-${name}-${size.width}x${size.height}`,
      );
    }
    await page().setViewportSize(defaultViewport);
    await page().waitForTimeout(300);
  };

  // Keeps the picture in memory at the current viewport; a second call with the same screen and
  // theme would replace the first.
  const readmePicture = async (screen: ReadmeScreen, theme: Theme) => {
    readmePictures.set(`${screen}-${theme}`, await page().screenshot());
  };

  /** Each README picture shows its screen light and dark side by side; the app page is left. */
  const writeReadmePictures = async (dir: string) => {
    mkdirSync(dir, { recursive: true });
    // 390 * 2 + 24 = 804 pixels: two phone pictures side by side and the 24 pixel gap of the
    // markup below.
    await page().setViewportSize({ width: defaultViewport.width * 2 + 24, height: 844 });
    for (const screen of ['home', 'splitter', 'history'] as const) {
      const [light, dark] = (['light', 'dark'] as const).map((theme) => {
        const picture = readmePictures.get(`${screen}-${theme}`);
        assert.ok(picture, `the ${theme} picture of ${screen} was taken`);
        return `data:image/png;base64,${picture.toString('base64')}`;
      });
      // This replaces the app's document, so nothing can use the interface afterwards without
      // opening the app again.
      await page().setContent(
        `<body style="margin:0;display:flex;gap:24px">` +
          `<img src="${light}"><img src="${dark}"></body>`,
      );
      await page().waitForFunction(() =>
        Array.from(document.images).every((image) => image.complete),
      );
      // Without the default white background, the gap between the two pictures is transparent in
      // the PNG.
      writeFileSync(join(dir, `${screen}.png`), await page().screenshot({ omitBackground: true }));
    }
  };

  /** Scrolls the screen under the middle of the page as far down as it goes, with the wheel. */
  const scrollToEnd = async () => {
    // Wheel events go to whatever lies under the pointer, so it is moved over the screen first.
    // The distance may exceed the content, as scrolling stops at the end.
    await page().mouse.move(defaultViewport.width / 2, defaultViewport.height / 2);
    await page().mouse.wheel(0, 5000);
    await page().waitForTimeout(500);
  };

  const openTab = async (tab: 'home' | 'history' | 'settings') => {
    await byTestId(`tabs.${tab}`).click();
    await byTestId(`${tab}.screen`).waitFor();
  };

  before(async () => {
    // Up before the app opens, so that reports sent on start-up find a listener; for the same
    // reason it is closed only after the stack.
    collector = await startCollector(e2eCollectorPort);
    stack = await startStack({
      webRoot: productionBuildDir,
      port: e2eProductionPort,
      browserArgs: ['--autoplay-policy=no-user-gesture-required'],
    });
    await stack.openApp();
  });

  after(async () => {
    await stack?.close();
    await collector?.close();
  });

  it('opens on the home tab, and the first-run tip goes away with a tap', async () => {
    // Confirms that this build has no dispatch hook on the window, so the tip has to be dismissed
    // through the interface.
    assert.equal(await page().evaluate(() => typeof window.kelvoraDispatch), 'undefined');
    await byTestId('tutorial.overlay').waitFor({ timeout: 15_000 });
    await page().waitForTimeout(1200);
    await stepScreenshot('first-run-tip');
    await byTestId('tutorial.tapTarget').click();
    await byTestId('tutorial.overlay').waitFor({ state: 'detached' });
    await byTestId('home.signIn').waitFor();
    await stepScreenshot('home');
  });

  it('is told which address did not answer while the service is down', async () => {
    const serviceUrl = `${stack.baseUrl}/api/`;
    // The service keeps running; only the browser's requests to it fail, as refused connections.
    // The account does not exist yet, which does not matter here because the sign-in never reaches
    // the service.
    await page().route(`${serviceUrl}**`, (route) => route.abort('connectionrefused'));
    await byTestId('home.signIn').click();
    await byTestId('signIn.email').fill(newcomer.email);
    await byTestId('signIn.password').fill(newcomer.password);
    await byTestId('signIn.submit').click();
    await byTestId('snackBar.error')
      .getByText(`Cannot reach the service at ${serviceUrl}`, { exact: true })
      .waitFor();
    await page().waitForTimeout(600);
    await stepScreenshot('service-unreachable');
    // Must come off before the sign-up, which needs the service.
    await page().unroute(`${serviceUrl}**`);
    // The browser logs the refused request; that one is expected.
    const refused = stack.pageErrors.filter((error) => !/ERR_CONNECTION_REFUSED/.test(error));
    // Refills the same array in place instead of swapping it, so any other holder sees the change
    // too. With one refused request and one other error, only the other stays for the final check.
    stack.pageErrors.splice(0, stack.pageErrors.length, ...refused);
    await byTestId('snackBar.error').waitFor({ state: 'detached', timeout: 10_000 });
    await byTestId('appBar.back').click();
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
  });

  it('signs up', async () => {
    await byTestId('home.signIn').click();
    await byTestId('signIn.screen').waitFor();
    await byTestId('signIn.signUp').click();
    await byTestId('signUp.screen').waitFor();
    await byTestId('signUp.username').fill(newcomer.name);
    await byTestId('signUp.email').fill(newcomer.email);
    await byTestId('signUp.password').fill(newcomer.password);
    await byTestId('signUp.confirmPassword').fill(newcomer.password);
    await stepScreenshot('sign-up');
    await byTestId('signUp.submit').click();
    await page().getByText('Almost done').waitFor();
    await stepScreenshot('almost-done');
    await byTestId('dialog.close').click();
    await byTestId('signUp.screen').waitFor({ state: 'detached' });
  });

  it('confirms the address with the link from the outbox page', async () => {
    // Leaves the app for the outbox page; the link in the mail brings the browser back to it on
    // the confirmation screen.
    await page().goto(`${stack.baseUrl}/api/dev/outbox`);
    // Filtered by address, so that another mail in the outbox cannot make the link below
    // ambiguous.
    const mail = page().locator('li', { hasText: newcomer.email });
    await mail.waitFor();
    await stepScreenshot('outbox');
    await mail.getByRole('link').click();
    await byTestId('confirmEmail.screen').waitFor({ timeout: 30_000 });
    await byTestId('confirmEmail.getStarted').waitFor({ timeout: 15_000 });
    await stepScreenshot('confirmed');
    await byTestId('confirmEmail.getStarted').click();
    await byTestId('signIn.screen').waitFor();
  });

  it('signs in, and home shows the songs the new account may split', async () => {
    await byTestId('signIn.email').fill(newcomer.email);
    await byTestId('signIn.password').fill(newcomer.password);
    await byTestId('signIn.submit').click();
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
    await byTestId('home.songsCount').getByText('Total songs count 4').waitFor();
    await stepScreenshot('signed-in');
    await readmePicture('home', 'light');
  });

  it('splits a short song into four stems', async () => {
    // The song a newcomer picks from the disk: here, the service's own example song.
    const song = Buffer.from(
      await (await fetch(`${stack.baseUrl}/api/examples/original.mp3`)).arrayBuffer(),
    );
    await byTestId('tabs.splitButton').click();
    await byTestId('splitter.screen').waitFor();
    await page().waitForTimeout(700);
    await byTestId('splitter.stems.four').click();
    const chooser = page().waitForEvent('filechooser');
    await byTestId('splitter.choose').click();
    await (await chooser).setFiles({ name: songName, mimeType: 'audio/mpeg', buffer: song });
    await page()
      .getByText('Your music file is converted successfully!')
      .waitFor({ timeout: 60_000 });
    await byTestId('splitter.result').waitFor();
    // Prefix and suffix together pick the play button of each result row, whatever its number.
    // Five are expected: the original and four stems.
    const rows = page().locator(
      '[data-testid^="splitter.result.stem."][data-testid$=".player.playButton"]',
    );
    assert.equal(await rows.count(), 5);
    const labels = await Promise.all(
      [0, 1, 2, 3, 4].map((index) => byTestId(`splitter.result.stem.${index}`).innerText()),
    );
    // The row is found by its label and not by a fixed number: with 'Vocal' at index 1 the id
    // becomes 'splitter.result.stem.1'. Without a match the index is -1 and the failure lists the
    // labels.
    const vocalIndex = labels.findIndex((text) => text.startsWith('Vocal'));
    assert.notEqual(vocalIndex, -1, labels.join(' | '));
    vocal = `splitter.result.stem.${vocalIndex}`;
    // The success snack bar slides away before the pictures.
    await byTestId('snackBar.success').waitFor({ state: 'detached', timeout: 10_000 });
    await stepScreenshot('split');
    // The dark picture is scrolled the same way later, so that the pair shows the same part of the
    // screen.
    await scrollToEnd();
    await readmePicture('splitter', 'light');
  });

  it('plays a stem', async () => {
    await byTestId(`${vocal}.player.playButton`).click();
    await byTestId(`${vocal}.player.pauseButton`).waitFor();
    // Passes once the position reads 1 to 9 seconds, so a player stuck at 0:00:00 fails after 15
    // seconds.
    await byTestId(`${vocal}.player.position`)
      .filter({ hasText: /^0:00:0[1-9] \// })
      .waitFor({ timeout: 15_000 });
    await stepScreenshot('playing');
    await byTestId(`${vocal}.player.pauseButton`).click();
    await byTestId(`${vocal}.player.playButton`).waitFor();
  });

  it('downloads the stem', async () => {
    await byTestId(`${vocal}.menu`).click();
    await page().waitForTimeout(400);
    await stepScreenshot('stem-menu');
    await byTestId('stemMenu.download').click();
    await byTestId('stemMenu.download').waitFor({ state: 'detached' });
    // This wait also passes if the bar has already come and gone; the Open entry in the menu is
    // what shows that the file arrived.
    await byTestId(`${vocal}.progress`).waitFor({ state: 'detached', timeout: 30_000 });
    await byTestId(`${vocal}.menu`).click();
    await byTestId('stemMenu.open').waitFor();
    await stepScreenshot('downloaded');
    // Clicking the page's corner dismisses the menu, which leaves the back button free for the
    // next test.
    await page().mouse.click(5, 5);
    await byTestId('stemMenu.open').waitFor({ state: 'detached' });
  });

  it('finds the split in the history', async () => {
    await byTestId('appBar.back').click();
    await byTestId('splitter.screen').waitFor({ state: 'detached' });
    await openTab('history');
    // The list loaded again when the split finished: no refresh is needed.
    const card = byTestId('history.card.0');
    await card.getByText(songName).waitFor({ timeout: 15_000 });
    // Aims near the card's top left corner instead of its middle, which is Playwright's default.
    await card.click({ position: { x: 40, y: 20 } });
    for (const label of ['Original', 'Vocal', 'Instrumental']) {
      await card.getByText(label, { exact: true }).waitFor();
    }
    await page().waitForTimeout(400);
    await stepScreenshot('history');
    await readmePicture('history', 'light');
  });

  it('switches to dark mode', async () => {
    await openTab('settings');
    // Checks the starting state first, as the click below toggles: the pictures taken so far were
    // meant to be light.
    await byTestId('settings.darkMode').getByText('Disabled').waitFor();
    await byTestId('settings.darkMode').click();
    await byTestId('settings.darkMode').getByText('Enabled').waitFor();
    await stepScreenshot('dark-mode');

    await openTab('history');
    // No click on the card: it is still expanded from the history test, and waiting for a stem
    // label makes sure the dark picture shows the stems as the light one does.
    await byTestId('history.card.0').getByText('Vocal', { exact: true }).waitFor();
    await readmePicture('history', 'dark');
    await openTab('home');
    await readmePicture('home', 'dark');
    await byTestId('tabs.splitButton').click();
    await byTestId('splitter.screen').waitFor();
    await byTestId('splitter.result').waitFor();
    await page().waitForTimeout(700);
    await scrollToEnd();
    await readmePicture('splitter', 'dark');
    await byTestId('appBar.back').click();
    await byTestId('splitter.screen').waitFor({ state: 'detached' });
  });

  it('signs out', async () => {
    await openTab('settings');
    await byTestId('settings.signOut').click();
    await byTestId('dialog.yes').click();
    await byTestId('settings.greeting').getByText('Please, sign in!').waitFor();
    await stepScreenshot('signed-out');
  });

  it("finds the demo account's four-stem split of the example song in its history", async () => {
    await byTestId('settings.signIn').click();
    await byTestId('signIn.email').fill(demo.email);
    await byTestId('signIn.password').fill(demo.password);
    await byTestId('signIn.submit').click();
    await byTestId('settings.greeting').getByText('Welcome back, Demo!').waitFor();
    await openTab('history');
    const card = byTestId('history.card.0');
    await card.getByText('Example song.mp3').waitFor({ timeout: 15_000 });
    await card.click({ position: { x: 40, y: 20 } });
    for (const label of ['Original', 'Vocal', 'Instrumental', 'Drums', 'Bass']) {
      await card.getByText(label, { exact: true }).waitFor();
    }
    await page().waitForTimeout(400);
    await stepScreenshot('demo-history');
    // One card only: the newcomer's split must not appear in this account's history.
    assert.equal(await byTestId('history.card.1').count(), 0);
    assert.deepEqual(stack.pageErrors, []);
    // Comes after the last use of the interface and the error check, since it replaces the app's
    // page.
    if (docsDir) await writeReadmePictures(docsDir);
  });
});
