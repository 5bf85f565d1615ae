/*
 * Drives the same user walk through a production and a development build in a real browser and
 * compares what a local collector received from each. One collector, started by the outer hook on
 * a fixed port, serves both blocks, while each block starts and closes its own stack. The
 * production block expects five product events and an error envelope; the development block
 * empties the collector first and expects no request at all. In both, the user has to exist before
 * the walk signs in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { makeWav } from '../server/test/support/audio';
import {
  configureLocalService,
  createConfirmedUser,
  seededAdmin,
  signInThroughService,
} from './support/serviceApi';
import {
  e2eCollectorPort,
  e2eProductionPort,
  productionBuildDir,
  startStack,
  type Stack,
} from './support/stack';
import { collectedEvents, startCollector, type Collector } from './support/startCollector';

configureLocalService({ liftSignInLimit: true });

const listener = { name: 'Lee', email: 'lee@example.com', password: 'listener-pass' };

/** A confirmed user with songs to split, made through the service. */
async function createListener(baseUrl: string): Promise<void> {
  const adminToken = (await signInThroughService(baseUrl, seededAdmin)).token ?? '';
  await createConfirmedUser(baseUrl, adminToken, listener, { lite: 2, pro: 2 });
}

/** Waits until the collector holds `count` events; the SDK sends each one at once. */
async function eventsWhenSent(collector: Collector, count: number) {
  // Running out of time does not throw: the events that did arrive are returned, so the caller's
  // comparison fails with a readable difference instead of a bare timeout.
  const deadline = Date.now() + 15_000;
  while (collectedEvents(collector.requests).length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Other properties are dropped here. The key stems_count stays even when undefined, and strict
  // deepEqual tells that from a missing key, so expected events must spell it out.
  return collectedEvents(collector.requests).map(({ event, properties }) => ({
    event,
    stems_count: properties.stems_count,
  }));
}

/** What a user does: sign in, switch dark mode, split a song into four stems, open the FAQ. */
async function walkThrough(page: Page) {
  await page.getByTestId('home.signIn').click();
  await page.getByTestId('signIn.email').fill(listener.email);
  await page.getByTestId('signIn.password').fill(listener.password);
  await page.getByTestId('signIn.submit').click();
  await page.getByTestId('home.songsCount').waitFor({ timeout: 15_000 });

  await page.getByTestId('tabs.settings').click();
  await page.getByTestId('settings.darkMode').click();
  await page.getByTestId('settings.darkMode').getByText('Enabled').waitFor();

  await page.getByTestId('tabs.splitButton').click();
  await page.getByTestId('splitter.screen').waitFor();
  await page.getByTestId('splitter.stems.four').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('splitter.choose').click();
  await (await chooser).setFiles({ name: 'Song.wav', mimeType: 'audio/wav', buffer: makeWav(2) });
  await page.getByTestId('splitter.processing').waitFor({ timeout: 30_000 });
  // Playwright refuses to click a locator that matches several elements, so the last match in the
  // document is taken.
  await page.getByTestId('appBar.back').last().click();
  await page.getByTestId('splitter.screen').waitFor({ state: 'detached' });

  await page.getByTestId('tabs.home').click();
  const faq = page.context().waitForEvent('page');
  await page.getByTestId('home.help').click();
  await (await faq).close();
}

describe('analytics and error reports reach their services from production builds only', () => {
  let collector: Collector;

  before(async () => {
    collector = await startCollector(e2eCollectorPort);
  });

  after(async () => {
    await collector?.close();
  });

  describe('the production build', () => {
    let stack: Stack;

    before(async () => {
      stack = await startStack({ webRoot: productionBuildDir, port: e2eProductionPort });
      await createListener(stack.baseUrl);
      // This user has seen the first-run tutorial, which would cover the split button.
      await stack.page.addInitScript(() => localStorage.setItem('keyTutorialState', 'false'));
      await stack.openApp();
    });

    after(async () => {
      await stack?.close();
    });

    it('sends exactly the product events of what the user did, with their parameters', async () => {
      await walkThrough(stack.page);
      // The first theme event comes ahead of the sign-in, so it is not the walk's own switch; that
      // one is the third entry. The stem count travels as the string '4', and a number would fail
      // the strict comparison.
      assert.deepEqual(await eventsWhenSent(collector, 5), [
        { event: 'change_theme_mode', stems_count: undefined },
        { event: 'successful_sign_in_mobile', stems_count: undefined },
        { event: 'change_theme_mode', stems_count: undefined },
        { event: 'convert_music_uploaded', stems_count: '4' },
        { event: 'open_faq', stems_count: undefined },
      ]);
    });

    it('reports an error thrown in the page to error tracking', async () => {
      // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would reject
      // this evaluate call instead.
      await stack.page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown in the production build');
        });
      });
      const deadline = Date.now() + 15_000;
      const reported = () =>
        collector.requests.some(
          (request) =>
            request.path.startsWith('/api/1/envelope/') &&
            request.body.includes('thrown in the production build'),
        );
      while (!reported() && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.ok(reported(), 'the error reached the error collector');
    });
  });

  describe('the development build', () => {
    let stack: Stack;

    before(async () => {
      // Drops what the production block left, before the new app opens, so that requests made on
      // start-up count too.
      collector.clear();
      stack = await startStack();
      await createListener(stack.baseUrl);
      await stack.page.addInitScript(() => localStorage.setItem('keyTutorialState', 'false'));
      await stack.openApp();
    });

    after(async () => {
      await stack?.close();
    });

    it('sends nothing, not even an error', async () => {
      await walkThrough(stack.page);
      await stack.page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown in the development build');
        });
      });
      // Silence cannot be waited for, so a fixed pause gives late requests time to arrive. The raw
      // requests are compared, not the parsed events, so an error envelope would fail the test
      // too.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      assert.deepEqual(collector.requests, []);
    });
  });
});
