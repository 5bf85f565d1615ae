import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CDPSession } from 'playwright-core';

import { makeWav } from '../server/test/support/audio';
import { phoneScreenshots } from './support/screenshots';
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

configureLocalService({ liftSignInLimit: true });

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

  const api = (path: string, init?: RequestInit) => fetch(`${stack.baseUrl}/api/${path}`, init);
  const asUser = (user: ServiceUser) => bearer(user.token);

  /** Signs up through the service, confirmed and with the allowance given. */
  const createUser = async (email: string, songs: { lite: number; pro: number }) => {
    const user = { name: 'Ann', email, password: 'listener-pass' };
    await createConfirmedUser(stack.baseUrl, adminToken, user, songs);
    return signInThroughService(stack.baseUrl, user);
  };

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
    const chooser = stack.page.waitForEvent('filechooser');
    await stack.page.getByTestId('splitter.choose').click();
    const opened = await chooser;
    // The chooser offers the splittable formats by name, so a WMA file cannot be picked.
    const accepted = (await opened.element().getAttribute('accept'))?.split(',') ?? [];
    assert.deepEqual(
      accepted.filter((entry) => entry.startsWith('.')),
      ['.mp3', '.wav', '.m4a', '.ogg', '.flac'],
    );
    await opened.setFiles(file);
  };

  const screenshots = (name: string) => phoneScreenshots(stack, 'splitter', name, 400);

  // The browser reports every refused request on the console; the refusals here are expected.
  const unexpectedPageErrors = () =>
    stack.pageErrors.filter((error) => !/^Failed to load resource: .* (402|415)/.test(error));

  before(async () => {
    stack = await startStack();
    cdp = await stack.page.context().newCDPSession(stack.page);
    adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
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
    await limitUploadTo(60_000);
    await page.getByTestId('splitter.stems.four').click();
    await chooseFile({ name: 'Short song.wav', mimeType: 'audio/wav', buffer: makeWav(4) });
    await page.getByTestId('splitter.upload').waitFor();
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="splitter.upload.percent"]');
      return /^[1-9]\d?%$/.test(shown?.textContent ?? '');
    });
    assert.match(
      await page.getByTestId('splitter.upload.megabytes').innerText(),
      /^\d+\.\d of 0\.7 MB$/,
    );
    await screenshots('uploading');
    await limitUploadTo(-1);

    await page.getByTestId('splitter.processing').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('splitter.choose').count(), 0);
    assert.deepEqual(await songsLeft(ann), { lite: 3, pro: 0 });
    await screenshots('processing');

    await splittingMachine('run');
    await page.getByText('Your music file is converted successfully!').waitFor({ timeout: 30_000 });
    await page.getByTestId('splitter.result').waitFor();
    const rows = page.locator(
      '[data-testid^="splitter.result.stem."][data-testid$=".player.playButton"]',
    );
    assert.equal(await rows.count(), 5);
    const labels = await Promise.all(
      [0, 1, 2, 3, 4].map((index) => page.getByTestId(`splitter.result.stem.${index}`).innerText()),
    );
    assert.deepEqual(labels.map((text) => text.split('\n')[0]).sort(), [
      'Instrumental',
      'Original',
      'Vocal',
      'bass',
      'drums',
    ]);
    const vocal = `splitter.result.stem.${labels.findIndex((text) => text.startsWith('Vocal'))}`;
    assert.equal(
      await page.getByTestId('splitter.choose').getAttribute('aria-label'),
      'Choose another audio file',
    );
    await page.waitForTimeout(3500);
    await screenshots('completed');

    // The card marks itself aria-disabled when it takes no tap, and the check counts ancestors.
    await page.getByTestId(`${vocal}.player.playButton`).click({ force: true });
    await page.getByTestId(`${vocal}.player.pauseButton`).waitFor();
    await page.waitForFunction((position) => {
      const shown = document.querySelector(`[data-testid="${position}"]`);
      return /^0:00:0[1-9] \//.test(shown?.textContent ?? '');
    }, `${vocal}.player.position`);
    await page.getByTestId(`${vocal}.player.pauseButton`).click({ force: true });
    await page.getByTestId(`${vocal}.player.playButton`).waitFor();
    assert.deepEqual(unexpectedPageErrors(), []);
  });

  it('shows the service refusing a text file named .mp3', async () => {
    const { page } = stack;
    await page.getByTestId('splitter.stems.two').click();
    await chooseFile({
      name: 'notes.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('These are notes, not a song.\n'),
    });
    await page.getByText(/The file is not an audio file that can be split/).waitFor();
    await screenshots('not-audio');
    await page.getByTestId('dialog.close').click();
    await page.getByTestId('dialog.close').waitFor({ state: 'detached' });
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
    assert.equal(await taskCount(spent), 0);
  });

  it('cancels a large upload half-way and leaves no task behind', async () => {
    const { page } = stack;
    await signInPageAs(stack, ann);
    await openSplitterFromTabs();
    const tasksBefore = await taskCount(ann);
    await limitUploadTo(400_000);
    await chooseFile({ name: 'Long song.wav', mimeType: 'audio/wav', buffer: makeWav(60) });
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="splitter.upload.percent"]');
      const percent = Number.parseInt(shown?.textContent ?? '', 10);
      return percent >= 10 && percent < 90;
    });
    await page.getByTestId('splitter.upload.cancel').click();
    await page.getByTestId('splitter.choose').waitFor();
    assert.equal(await page.getByTestId('splitter.upload').count(), 0);
    assert.equal(await page.getByTestId('dialog.close').count(), 0);
    await limitUploadTo(-1);
    await page.waitForTimeout(500);

    assert.equal(await taskCount(ann), tasksBefore);
    assert.deepEqual(await songsLeft(ann), { lite: 3, pro: 0 });
    assert.match(stack.serviceOutput(), /Upload aborted by the client/);
    await screenshots('cancelled');
    assert.deepEqual(unexpectedPageErrors(), []);
  });
});
