/*
 * Takes one user's split history through the browser against a running service: empty, loading,
 * listed, played, downloaded, deleted and refreshed. The setup hook uploads three songs over HTTP
 * and polls until they are completed before it opens the app. The tests share one page and depend
 * on their order: the second signs Ann in, the third leaves the first card open, and the download
 * test leaves a stored file and an open menu for the tests after it.
 */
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

/** Uploaded oldest first, so the history shows them the other way round. */
const songs = ['First song.wav', 'Second song.wav', 'Third song.wav'];

describe('split history in the browser', () => {
  let stack: Stack;
  let cdp: CDPSession;
  let ann: ServiceUser;
  let lastStatuses = '';

  const api = (path: string, init?: RequestInit) => fetch(`${stack.baseUrl}/api/${path}`, init);
  const page = () => stack.page;

  /** A confirmed user with room for the three splits. */
  const createUser = async (email: string, adminToken: string) => {
    const user = { name: 'Ann', email, password: 'listener-pass' };
    await createConfirmedUser(stack.baseUrl, adminToken, user, { lite: songs.length, pro: 0 });
    return signInThroughService(stack.baseUrl, user);
  };

  const split = async (user: ServiceUser, name: string) => {
    const form = new FormData();
    form.append('stemOption', '2');
    // Six seconds of sound: the player test later expects the total 0:00:06.
    form.append('audio', new Blob([new Uint8Array(makeWav(6))], { type: 'audio/wav' }), name);
    const answer = await api('spleeter/run', {
      method: 'POST',
      headers: bearer(user.token),
      body: form,
    });
    assert.equal(answer.status, 201, await answer.clone().text());
  };

  const allCompleted = async (user: ServiceUser) => {
    const answer = await api('spleeter/history/', {
      headers: bearer(user.token),
    });
    const { docs } = (await answer.json()) as { docs: { status: string }[] };
    lastStatuses = docs.map((task) => task.status).join(', ');
    // The length check matters because every() is true for an empty list, which would end the
    // polling before the splits appear.
    return docs.length === songs.length && docs.every((task) => task.status === 'completed');
  };

  const openHistory = async () => {
    await page().getByTestId('tabs.history').click();
    // Card numbers start at 0, so the presence of card 2 means that three splits are listed.
    await page().getByTestId('history.card.2').waitFor({ timeout: 15_000 });
  };

  const stem = 'history.card.0.stem.1';

  /** Opens the first card's second stem menu (its vocals). */
  const openStemMenu = async () => {
    await page().getByTestId(`${stem}.menu`).click();
    // Wait for the fade-in, so the row takes the click.
    await page().waitForTimeout(400);
  };

  const expandFirstCard = async () => {
    await page()
      .getByTestId('history.card.0')
      .click({ position: { x: 40, y: 20 } });
    await page().getByTestId(`${stem}.player.playButton`).waitFor();
    await page().waitForTimeout(400);
  };

  // Counts the files in the browser's own IndexedDB, so it must run inside the page, and evaluate
  // waits for the returned promise. Call it after the app has created its database: opening a
  // missing one makes an empty database with no 'files' store to count.
  const storedFileCount = () =>
    page().evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const request = indexedDB.open('kelvora-downloads', 1);
          request.onsuccess = () => {
            const count = request.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          request.onerror = () => reject(request.error);
        }),
    );

  const screenshots = (name: string) => phoneScreenshots(stack, 'history', name, 400);

  before(async () => {
    stack = await startStack({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
    cdp = await page().context().newCDPSession(page());
    const adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
    ann = await createUser('ann@example.com', adminToken);
    // One upload at a time: parallel requests could arrive in another order, and the list test
    // expects the exact reverse of songs.
    for (const song of songs) await split(ann, song);
    const deadline = Date.now() + 60_000;
    // Asks again after a 300 ms pause, for about a minute at most; the assertion inside the loop
    // then fails with the last statuses and the service's output.
    while (!(await allCompleted(ann))) {
      assert.ok(
        Date.now() < deadline,
        `splits not finished: ${lastStatuses}\n${stack.serviceOutput()}`,
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    await stack.openApp();
    // The first-run tutorial would stand over the tabs; this user has seen it.
    await stack.dispatch({ type: 'ChangeTutorialStateAction', tutorialState: false });
  });

  after(async () => {
    await stack?.close();
  });

  it('shows the empty history to a user without splits', async () => {
    await page().getByTestId('tabs.history').click();
    await page().getByTestId('history.empty').waitFor();
    await page().getByText('No converted files yet...').waitFor();
    await screenshots('empty');
    await page().getByTestId('tabs.home').click();
  });

  it('shows a loading state, not the empty text, until the first answer', async () => {
    // The history's answer waits until the test lets it go.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already holds the real resolver when the route is set
    // up.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before the sign-in, or a request sent right then would slip past
    // it and the loading state could be gone too soon.
    await page().route('**/api/spleeter/history/', async (route) => {
      await released;
      await route.continue();
    });
    await signInPageAs(stack, ann);
    await page().getByTestId('tabs.history').click();
    await page().getByTestId('history.loading').waitFor();
    assert.equal(await page().getByTestId('history.empty').count(), 0);
    await screenshots('loading');
    release();
    await page().getByTestId('history.card.2').waitFor({ timeout: 15_000 });
    await page().unroute('**/api/spleeter/history/');
    await page().getByTestId('tabs.home').click();
  });

  it('lists the splits newest first and opens a card on its stems', async () => {
    await openHistory();
    const names = await Promise.all(
      [0, 1, 2].map((card) =>
        page()
          .getByTestId(`history.card.${card}`)
          .getByText(/song\.wav$/)
          .innerText(),
      ),
    );
    // reverse() changes its array in place, so a copy keeps songs in upload order. Expected here:
    // Third, Second, First.
    assert.deepEqual(names, [...songs].reverse());
    await screenshots('list');

    await expandFirstCard();
    for (const label of ['Original', 'Vocal', 'Instrumental']) {
      await page().getByTestId('history.card.0').getByText(label, { exact: true }).waitFor();
    }
    assert.equal(
      await page().getByTestId('history.card.0.header').getAttribute('aria-expanded'),
      'true',
    );
    await screenshots('expanded');
  });

  it('plays a stem', async () => {
    // The pause button alone shows only that the click was taken; the position shows that playback
    // advances. '0:00:02 / 0:00:06' matches the pattern below, '0:00:00 / 0:00:06' does not.
    await page().getByTestId(`${stem}.player.playButton`).click();
    await page().getByTestId(`${stem}.player.pauseButton`).waitFor();
    // The position text moves past the start: the stem streams from the service.
    await page()
      .getByTestId(`${stem}.player.position`)
      .filter({ hasText: /^0:00:0[1-9] \/ 0:00:06$/ })
      .waitFor();
    await page().getByTestId(`${stem}.player.pauseButton`).click();
    await page().getByTestId(`${stem}.player.playButton`).waitFor();
  });

  it('downloads a stem with its progress, and it is still there after a reload', async () => {
    // Slow enough that the progress bar can be seen and photographed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 12_000,
      uploadThroughput: -1,
    });
    await openStemMenu();
    await page().getByTestId('stemMenu.download').click();
    await page().getByTestId(`${stem}.progress`).waitFor({ timeout: 10_000 });
    await page().getByTestId('stemMenu.download').waitFor({ state: 'detached' });
    // Waits for real progress. While the bar is missing, the value is Number(undefined), which is
    // NaN, and NaN > 0 is false, so the polling goes on.
    await page().waitForFunction(
      (id) =>
        Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuenow')) > 0,
      `${stem}.progress`,
    );
    await stack.screenshot('history/downloading-390x844-light');
    // A throughput of -1 lifts the limit, so the rest of the file is no longer held to 12,000
    // bytes per second.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page().getByTestId(`${stem}.progress`).waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(
      await page().getByTestId(`${stem}.downloaded`).getAttribute('aria-label'),
      'Downloaded',
    );
    await screenshots('downloaded');
    await openStemMenu();
    await page().getByTestId('stemMenu.open').waitFor();
    await screenshots('downloaded-menu');
    assert.equal(await storedFileCount(), 1);

    // Opening the app anew starts from a fresh page, so the history has to be opened and the card
    // expanded again before the menu can be checked.
    await stack.openApp();
    await openHistory();
    await expandFirstCard();
    await openStemMenu();
    // The menu stays open here, and the next test clicks its Open entry straight away.
    await page().getByTestId('stemMenu.share').waitFor();
  });

  it('opens the downloaded stem in a new tab', async () => {
    const opened = page().context().waitForEvent('page');
    await page().getByTestId('stemMenu.open').click();
    const tab = await opened;
    await tab.waitForURL(/^blob:/);
    await tab.close();
  });

  it('deletes the file, and the stem offers Download again', async () => {
    await openStemMenu();
    // Registered before the delete, as the response could arrive before a later listener.
    const reloaded = page().waitForResponse((response) =>
      response.url().endsWith('/api/spleeter/history/'),
    );
    await page().getByTestId('stemMenu.delete').click();
    await page().getByTestId(`${stem}.downloaded`).waitFor({ state: 'detached' });
    await reloaded;
    // A response on the network is not yet a drawn list; the pause gives a card that wrongly
    // collapses the time to do so before the check.
    await page().waitForTimeout(1000);
    // The reload that follows a delete leaves the card open.
    assert.equal(
      await page().getByTestId('history.card.0.header').getAttribute('aria-expanded'),
      'true',
    );
    // A vanished badge alone would not prove the removal; the store must be empty too.
    assert.equal(await storedFileCount(), 0);
    await openStemMenu();
    await page().getByTestId('stemMenu.download').waitFor();
    assert.equal(await page().getByTestId('stemMenu.open').count(), 0);
    // A click in the page's corner closes the menu, so that it does not stand in the way of the
    // next test.
    await page().mouse.click(5, 5);
    await page().getByTestId('stemMenu.download').waitFor({ state: 'detached' });
  });

  it('reloads the history with the refresh button, keeping the open card open', async () => {
    const reloaded = page().waitForResponse((response) =>
      response.url().endsWith('/api/spleeter/history/'),
    );
    await page().getByTestId('history.refresh').click();
    await reloaded;
    await page().getByTestId('history.card.2').waitFor();
    // Past the refresh button's second, when the answer has long been applied.
    await page().waitForTimeout(1500);
    assert.equal(
      await page().getByTestId('history.card.0.header').getAttribute('aria-expanded'),
      'true',
    );
    // No test has opened the second card, so a reload that expanded every card would fail here.
    assert.equal(
      await page().getByTestId('history.card.1.header').getAttribute('aria-expanded'),
      'false',
    );
    assert.deepEqual(stack.pageErrors, []);
  });
});
