/*
 * Takes songs through the splitter screen of a real browser and compares what the page shows with
 * what the service reports over its API. The first suite is one long story about a single user:
 * its tests share the page, the finished split and the remaining songs, so they depend on their
 * order. The second suite starts a stack of its own, whose service is given a separator that
 * fails, and follows the failure through to the counters and the history. Uploads are slowed
 * through a browser debugging session wherever a test has to catch them under way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeWav } from '../server/test/support/audio';
import { separatorCommand } from '../server/test/support/separators';
import { growTextsToLargestScale, textLayoutFindings } from './support/largeText';
import { phoneScreenshots, phoneSizes } from './support/screenshots';
import {
  bearer,
  configureLocalService,
  createConfirmedUser,
  seededAdmin,
  signInPageAs,
  signInThroughService,
  type ServiceUser,
} from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

// Runs while the module loads, and so before either suite's hook starts a stack.
configureLocalService({ liftSignInLimit: true });

/**
 * The file's content is handed to the chooser from memory, so no song has to exist on disk.
 */
interface FileToChoose {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

describe('splitting a song in the browser', () => {
  let stack: Stack;
  let cdp: CDPSession;
  let adminToken: string;
  let ann: ServiceUser;

  // `stack` is read at each call, not when this is defined, so the helpers built on it work only
  // once the `before` hook has assigned it.
  const api = (path: string, init?: RequestInit) => fetch(`${stack.baseUrl}/api/${path}`, init);
  const asUser = (user: ServiceUser) => bearer(user.token);

  /** Signs up through the service, confirmed and with the allowance given. */
  const createUser = async (email: string, songs: { lite: number; pro: number }) => {
    // The same object serves for signing up and for signing in; the user returned comes from the
    // sign-in and carries the token that `asUser` needs.
    const user = { name: 'Ann', email, password: 'listener-pass' };
    await createConfirmedUser(stack.baseUrl, adminToken, user, songs);
    return signInThroughService(stack.baseUrl, user);
  };

  // Asks the service and not the page, so a stale counter on a screen cannot hide a wrong count.
  const songsLeft = async (user: ServiceUser) =>
    ((await (await api('profile', { headers: asUser(user) })).json()) as ServiceUser)
      .availableSongs;

  const taskCount = async (user: ServiceUser) =>
    ((await (await api('spleeter/history/', { headers: asUser(user) })).json()) as { docs: [] })
      .docs.length;

  const splittingMachine = async (command: 'run' | 'terminate') => {
    const answer = await api(`spleeter/instance/${command}`, {
      method: 'POST',
      headers: bearer(adminToken),
    });
    // The message is evaluated even when the assertion holds, so the body is read each time; on
    // failure it shows the service's own answer.
    assert.ok(answer.ok, await answer.text());
  };

  /** Slows the page's uploads, so that a song takes seconds to go out. */
  const limitUploadTo = (bytesPerSecond: number) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: bytesPerSecond,
    });

  const openSplitterFromTabs = async () => {
    await stack.openApp();
    await stack.page.getByTestId('tabs.splitButton').click({ timeout: 15_000 });
    await stack.page.getByTestId('splitter.screen').waitFor();
    // The screen fades in over the tabs.
    await stack.page.waitForTimeout(700);
  };

  const chooseFile = async (file: FileToChoose) => {
    // The wait has to be registered before the click, or the event could fire unheard. It is not
    // awaited here, because nothing opens until the click below.
    const chooser = stack.page.waitForEvent('filechooser');
    await stack.page.getByTestId('splitter.choose').click();
    const opened = await chooser;
    // The chooser offers the splittable formats by name.
    const accepted = (await opened.element().getAttribute('accept'))?.split(',') ?? [];
    // Only the entries that begin with a dot are compared, so MIME types in the attribute do not
    // matter. A missing attribute gives an empty list and fails here.
    assert.deepEqual(
      accepted.filter((entry) => entry.startsWith('.')),
      ['.mp3', '.wav', '.m4a', '.ogg', '.flac', '.wma'],
    );
    await opened.setFiles(file);
  };

  const screenshots = (name: string) => phoneScreenshots(stack, 'splitter', name, 400);

  /** Songs left as the Lite and Pro counters of that screen show them. */
  const shownSongs = (screen: string) =>
    Promise.all(
      ['lite', 'pro'].map((kind) =>
        stack.page.getByTestId(screen).getByTestId(`songsCount.${kind}`).innerText(),
      ),
    );

  /** Once it has slid in, the snack bar leaves the back button and the title in sight. */
  const expectSnackBarBelowAppBar = async (snackBar: string) => {
    await stack.page.waitForTimeout(500);
    const [bar, back] = await Promise.all([
      stack.page.getByTestId(snackBar).boundingBox(),
      stack.page.getByTestId('appBar.back').last().boundingBox(),
    ]);
    // An element that is not visible has no box but null, which must be ruled out before the
    // positions are compared.
    assert.ok(bar && back);
    assert.ok(
      bar.y >= back.y + back.height,
      `snack bar at ${bar.y}, back button to ${back.y + back.height}`,
    );
  };

  /**
   * Each stem row: the time starts where the slider's track starts, below the slider; the size
   * ends where the track ends; neither reaches into the next row.
   */
  const expectStemRowsAligned = async () => {
    // A finished four-stem split has five rows, 0 to 4; the last has no next row to run into,
    // hence the null below.
    for (let index = 0; index < 5; index += 1) {
      const row = `splitter.result.stem.${index}`;
      const [slider, time, size, next] = await Promise.all([
        stack.page.getByTestId(`${row}.player.slider`).boundingBox(),
        stack.page.getByTestId(`${row}.player.position`).boundingBox(),
        stack.page.getByTestId(`${row}.player.beside`).boundingBox(),
        index < 4
          ? stack.page.getByTestId(`splitter.result.stem.${index + 1}`).boundingBox()
          : null,
      ]);
      assert.ok(slider && time && size, `${row} shows its slider, time and size`);
      // The track is taken to begin and end 10 pixels inside the slider's box. For a slider at x
      // 50 that is 200 wide, the time must start at 60 and the size must end at 240, each within
      // one pixel.
      const trackInset = 10;
      assert.ok(Math.abs(time.x - (slider.x + trackInset)) <= 1, `${row}: time at ${time.x}`);
      assert.ok(
        Math.abs(size.x + size.width - (slider.x + slider.width - trackInset)) <= 1,
        `${row}: size ends at ${size.x + size.width}`,
      );
      assert.ok(time.y >= slider.y + slider.height - 1, `${row}: time under the slider`);
      if (next) assert.ok(size.y + size.height <= next.y + 1, `${row}: inside its row`);
    }
  };

  // The browser reports every refused request on the console; the refusals here are expected.
  const unexpectedPageErrors = () =>
    stack.pageErrors.filter((error) => !/^Failed to load resource: .* (402|415)/.test(error));

  before(async () => {
    stack = await startStack();
    // The upload limit is set through this session on the shared page and stays in force until it
    // is set again, so a test that lowers it also lifts it.
    cdp = await stack.page.context().newCDPSession(stack.page);
    // Must come before `createUser`, which reads `adminToken` to confirm the user and grant the
    // songs.
    adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
    // The single Pro song is spent by the four-stem split in the first test; the later tests count
    // on 3 Lite and 0 Pro being left.
    ann = await createUser('ann@example.com', { lite: 3, pro: 1 });
    await stack.openApp();
    // The first-run tutorial would stand over the split button; this user has seen it.
    await stack.dispatch({ type: 'ChangeTutorialStateAction', tutorialState: false });
    await signInPageAs(stack, ann);
  });

  after(async () => {
    await stack?.close();
  });

  it('uploads a WAV with four stems, follows the split and plays a stem', async () => {
    const { page } = stack;
    await openSplitterFromTabs();
    assert.equal(await page.getByTestId('splitter.stems.four.left').innerText(), '1');
    await screenshots('choose');

    // Held in processing until the machine runs, so that the state can be photographed.
    await splittingMachine('terminate');
    // At 60,000 bytes a second the 0.7 MB song needs roughly 12 seconds, long enough to read the
    // progress and take the pictures.
    await limitUploadTo(60_000);
    await page.getByTestId('splitter.stems.four').click();
    await chooseFile({ name: 'Short song.wav', mimeType: 'audio/wav', buffer: makeWav(4) });
    await page.getByTestId('splitter.upload').waitFor();
    // The pattern matches 1% to 99% but neither 0% nor 100%, so the upload is truly under way when
    // the wait ends.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="splitter.upload.percent"]');
      return /^[1-9]\d?%$/.test(shown?.textContent ?? '');
    });
    assert.match(
      await page.getByTestId('splitter.upload.megabytes').innerText(),
      /^\d+\.\d of 0\.7 MB$/,
    );
    await screenshots('uploading');
    // A throughput of -1 switches the throttling off, and the rest of the song goes out at full
    // speed.
    await limitUploadTo(-1);

    await page.getByTestId('splitter.processing').waitFor({ timeout: 30_000 });
    // `count()` answers at once without retrying, so it is asked only after the processing state
    // has appeared.
    assert.equal(await page.getByTestId('splitter.choose').count(), 0);
    // The Pro song is already taken while the split is still waiting for the machine, not first
    // when it completes.
    assert.deepEqual(await songsLeft(ann), { lite: 3, pro: 0 });
    await screenshots('processing');

    await splittingMachine('run');
    await page.getByText('Your music file is converted successfully!').waitFor({ timeout: 30_000 });
    await page.getByTestId('splitter.result').waitFor();
    // The service counted the song, and the selector shows the count it has now.
    await page.getByTestId('splitter.stems.four.left').filter({ hasText: /^0$/ }).waitFor();
    // Measured before the slower steps below, while the snack bar is still on the screen.
    await expectSnackBarBelowAppBar('snackBar.success');
    await screenshots('success-snack-bar');
    // Matches the play button of each row by the start and the end of its test id, whatever the
    // row's number.
    const rows = page.locator(
      '[data-testid^="splitter.result.stem."][data-testid$=".player.playButton"]',
    );
    assert.equal(await rows.count(), 5);
    const labels = await Promise.all(
      [0, 1, 2, 3, 4].map((index) => page.getByTestId(`splitter.result.stem.${index}`).innerText()),
    );
    // The first line of a row's text is its label. Sorting makes the check independent of the
    // order in which the stems are listed.
    assert.deepEqual(labels.map((text) => text.split('\n')[0]).sort(), [
      'Bass',
      'Drums',
      'Instrumental',
      'Original',
      'Vocal',
    ]);
    // The rows are addressed by position, so the vocal row is looked up by its label: if it came
    // third, the id would end in `stem.2`. The comparison above guarantees that it is found.
    const vocal = `splitter.result.stem.${labels.findIndex((text) => text.startsWith('Vocal'))}`;
    assert.equal(
      await page.getByTestId('splitter.choose').getAttribute('aria-label'),
      'Choose another audio file',
    );
    // Another file chosen and then none: the finished card stays.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('splitter.choose').click();
    await (await chooser).setFiles([]);
    // Gives the page time to react to the empty choice; counting straight away would pass even if
    // the card were about to vanish.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('splitter.result').count(), 1);
    await page.waitForTimeout(3500);
    await screenshots('completed');

    // The card marks itself aria-disabled when it takes no tap, and the check counts ancestors.
    await page.getByTestId(`${vocal}.player.playButton`).click({ force: true });
    await page.getByTestId(`${vocal}.player.pauseButton`).waitFor();
    // The function runs inside the browser and cannot see `vocal`, so the test id is passed as an
    // argument. A time from 0:00:01 to 0:00:09 proves that playback has moved on from zero.
    await page.waitForFunction((position) => {
      const shown = document.querySelector(`[data-testid="${position}"]`);
      return /^0:00:0[1-9] \//.test(shown?.textContent ?? '');
    }, `${vocal}.player.position`);
    await page.getByTestId(`${vocal}.player.pauseButton`).click({ force: true });
    await page.getByTestId(`${vocal}.player.playButton`).waitFor();
    assert.deepEqual(unexpectedPageErrors(), []);
  });

  it('brings the new split and the songs left to every screen without a refresh', async () => {
    const { page } = stack;
    await page.getByTestId('appBar.back').click();
    await page.getByTestId('splitter.screen').waitFor({ state: 'detached' });
    // The total is the sum of both kinds: 3 Lite and 0 Pro after the split.
    await page.getByTestId('home.songsCount').getByText('Total songs count 3').waitFor();
    await page.getByTestId('tabs.history').click();
    await page
      .getByTestId('history.card.0')
      .getByText('Short song.wav', { exact: true })
      .waitFor({ timeout: 10_000 });
    await page.getByTestId('tabs.buyTokens').click();
    await page.getByTestId('buyTokens.screen').getByTestId('songsCount.pro').waitFor();
    assert.deepEqual(await shownSongs('buyTokens.screen'), ['3', '0']);
    await page.getByTestId('tabs.settings').click();
    assert.deepEqual(await shownSongs('settings.screen'), ['3', '0']);
    // Leaves the home tab in front for the next test, which starts from the tabs without reopening
    // the app.
    await page.getByTestId('tabs.home').click();
  });

  it("lines up a stem's time, slider and size at 360 wide and at twice the text size", async () => {
    const { page } = stack;
    await page.getByTestId('tabs.splitButton').click();
    await page.getByTestId('splitter.result').waitFor();
    await page.waitForTimeout(700);
    // The first row shows a time beside its size.
    const original = 'splitter.result.stem.0.player';
    // Plays for a second and then pauses, so that the position has a time to show and stands still
    // while the boxes are measured.
    await page.getByTestId(`${original}.playButton`).click({ force: true });
    await page
      .getByTestId(`${original}.position`)
      .filter({ hasText: /^0:00:01 \// })
      .waitFor();
    await page.getByTestId(`${original}.pauseButton`).click({ force: true });
    await page.setViewportSize(phoneSizes[0]);
    await expectStemRowsAligned();
    // The alignment is checked on both sides of this call, since larger texts can push a row out
    // of line that fitted before.
    await growTextsToLargestScale(page);
    await expectStemRowsAligned();
    // The layout check covers the page; only findings inside the result card count here.
    const problems = (await textLayoutFindings(page)).filter((finding) =>
      finding.where.startsWith('splitter.result'),
    );
    assert.deepEqual(problems, []);
    for (const dark of [false, true]) {
      await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });
      for (const size of phoneSizes) {
        await page.setViewportSize(size);
        // A new viewport size moves the content, so the row is brought back into view before each
        // picture.
        await page.getByTestId('splitter.result.stem.1').scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        const theme = dark ? 'dark' : 'light';
        await stack.screenshot(
          `splitter/stem-rows-large-text-${size.width}x${size.height}-${theme}`,
        );
      }
    }
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
    // A fresh page for the next test: the texts grown by hand would stay grown.
    await signInPageAs(stack, ann);
    await openSplitterFromTabs();
  });

  it('shows the service refusing a text file named .mp3', async () => {
    const { page } = stack;
    await page.getByTestId('splitter.stems.two').click();
    // Name and MIME type both claim an MP3, while the bytes are plain text, so only a look at the
    // content can refuse it.
    await chooseFile({
      name: 'notes.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('These are notes, not a song.\n'),
    });
    await page.getByText(/The file is not an audio file that can be split/).waitFor();
    await screenshots('not-audio');
    await page.getByTestId('dialog.close').click();
    await page.getByTestId('dialog.close').waitFor({ state: 'detached' });
    // The refused file cost nothing: the counts are those the first test left.
    assert.deepEqual(await songsLeft(ann), { lite: 3, pro: 0 });
  });

  it('tells a user with no songs left', async () => {
    const { page } = stack;
    const spent = await createUser('spent@example.com', { lite: 0, pro: 0 });
    await signInPageAs(stack, spent);
    await openSplitterFromTabs();
    assert.equal(await page.getByTestId('splitter.stems.two.left').innerText(), '0');
    await chooseFile({ name: 'Short song.wav', mimeType: 'audio/wav', buffer: makeWav(2) });
    await page.getByText(/You have no songs left to split/).waitFor();
    await screenshots('no-songs-left');
    await page.getByTestId('dialog.close').click();
    // The refusal came before a task was made, so the history of this new user is still empty.
    assert.equal(await taskCount(spent), 0);
  });

  it('cancels a large upload half-way and leaves no task behind', async () => {
    const { page } = stack;
    // The test before left the page signed in as the user without songs.
    await signInPageAs(stack, ann);
    await openSplitterFromTabs();
    // Ann already has tasks from earlier tests, so the check after the cancelling compares with
    // this number, not with zero.
    const tasksBefore = await taskCount(ann);
    await limitUploadTo(400_000);
    await chooseFile({ name: 'Long song.wav', mimeType: 'audio/wav', buffer: makeWav(60) });
    // Waits for 10% to 89%. `parseInt` drops the percent sign, so "37%" gives 37; while nothing is
    // shown it gives NaN, which fails both comparisons and keeps the wait going.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="splitter.upload.percent"]');
      const percent = Number.parseInt(shown?.textContent ?? '', 10);
      return percent >= 10 && percent < 90;
    });
    await page.getByTestId('splitter.upload.cancel').click();
    await page.getByTestId('splitter.choose').waitFor();
    assert.equal(await page.getByTestId('splitter.upload').count(), 0);
    // Cancelling is the user's own choice, so no dialog may report it as an error.
    assert.equal(await page.getByTestId('dialog.close').count(), 0);
    await limitUploadTo(-1);
    // Leaves the service time to notice the broken connection before its tasks, counts and output
    // are read.
    await page.waitForTimeout(500);

    assert.equal(await taskCount(ann), tasksBefore);
    assert.deepEqual(await songsLeft(ann), { lite: 3, pro: 0 });
    // Shows that the service itself saw the upload break off, and not merely that the page stopped
    // displaying it.
    assert.match(stack.serviceOutput(), /Upload aborted by the client/);
    await screenshots('cancelled');
    assert.deepEqual(unexpectedPageErrors(), []);
  });
});

describe('a split that fails on the service, in the browser', () => {
  let stack: Stack;
  let ann: ServiceUser;
  // Created while the suite is being defined, so it exists before the hook below writes the
  // separator command for it.
  const separatorDir = mkdtempSync(join(tmpdir(), 'kelvora-separator-'));

  before(async () => {
    // Every split of this service fails, as a separator that cannot find its model would.
    const command = await separatorCommand('failing', separatorDir);
    // The command reaches the service through its environment, as one string joined with spaces,
    // so it must be ready before the stack starts.
    stack = await startStack({ serviceEnv: { KELVORA_SEPARATOR_COMMAND: command.join(' ') } });
    const adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
    const user = { name: 'Ann', email: 'unlucky@example.com', password: 'listener-pass' };
    await createConfirmedUser(stack.baseUrl, adminToken, user, { lite: 2, pro: 1 });
    ann = await signInThroughService(stack.baseUrl, user);
    await stack.openApp();
    await stack.dispatch({ type: 'ChangeTutorialStateAction', tutorialState: false });
    await signInPageAs(stack, ann);
  });

  after(async () => {
    await stack?.close();
    // Removed only after the stack is closed, because the service's separator command was set up
    // with this directory.
    rmSync(separatorDir, { recursive: true, force: true });
  });

  it('says the song was not counted, and the counts and history show it', async () => {
    const { page } = stack;
    await page.getByTestId('tabs.splitButton').click({ timeout: 15_000 });
    await page.getByTestId('splitter.screen').waitFor();
    await page.waitForTimeout(700);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('splitter.choose').click();
    await (
      await chooser
    ).setFiles({
      name: 'Unlucky song.wav',
      mimeType: 'audio/wav',
      buffer: makeWav(2),
    });
    await page
      .getByTestId('snackBar.error')
      .getByText('Your song could not be split. It was not counted against your songs.')
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const [bar, back] = await Promise.all([
      page.getByTestId('snackBar.error').boundingBox(),
      page.getByTestId('appBar.back').last().boundingBox(),
    ]);
    assert.ok(bar && back && bar.y >= back.y + back.height);
    await phoneScreenshots(stack, 'splitter', 'failed-split', 300);
    // The two-stem counter is back at, or still at, the 2 Lite songs granted at the start, so the
    // failure took none.
    await page.getByTestId('splitter.stems.two.left').filter({ hasText: /^2$/ }).waitFor();
    await page.getByTestId('splitter.choose').waitFor();

    await page.getByTestId('appBar.back').click();
    // 2 Lite and 1 Pro make 3, the full allowance.
    await page.getByTestId('home.songsCount').getByText('Total songs count 3').waitFor();
    await page.getByTestId('tabs.history').click();
    // The failed song still has its card in the history, although it was not counted.
    await page.getByTestId('history.card.0').getByText('Unlucky song.wav').waitFor();
    // Nothing is filtered here: the upload is accepted and the split fails later, so no refused
    // request is expected on the console.
    assert.deepEqual(stack.pageErrors, []);
  });
});
