/*
 * Drives one browser page through the first-run tutorial: the overlay appears and animates, stays
 * centred on its button at each phone size and theme, goes away on a tap, and stays away after a
 * reload. The four tests share one stack and page, and each starts from the state its predecessor
 * left, so their order matters. The frame recorder is installed before the app opens, and the
 * first test reads what it collected.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { phoneSizes } from './support/screenshots';
import { artifactsDir, startStack, type Stack } from './support/stack';

/**
 * Types the array that the init script creates. TypeScript cannot see that script, so the field is
 * optional and its readers fall back to an empty list.
 */
declare global {
  interface Window {
    frameGaps?: number[];
  }
}

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a named
 * failure. A box at x 100 with width 44 has its centre at 122.
 */
const centreOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

describe('first-run tutorial in the browser', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
    // A fresh browser profile: nothing saved, so the tutorial is due.
    // Records the gap between animation frames from the first one on. Text, not a function: the
    // test's compiler would add helpers to a function that the page does not have.
    await stack.page.addInitScript(`
      window.frameGaps = [];
      let last = performance.now();
      const tick = (now) => {
        window.frameGaps.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    await stack.page.setViewportSize(phoneSizes[0]);
    await stack.openApp();
  });

  after(async () => {
    // If the start failed, there is no stack to close, and the first error stays the one reported.
    await stack?.close();
  });

  it('points at the split button after the intro, with its title and description', async () => {
    const overlay = stack.page.getByTestId('tutorial.overlay');
    await overlay.waitFor({ timeout: 10_000 });
    // Frames from loading the app come before this index and are left out of the measurement.
    const gapsBefore = await stack.page.evaluate(() => window.frameGaps?.length ?? 0);
    // The opening (0.5 s) and two ripples.
    await stack.page.waitForTimeout(2500);
    const gaps = await stack.page.evaluate(
      (from) => (window.frameGaps ?? []).slice(from),
      gapsBefore,
    );
    // The comparator is needed because a plain sort compares numbers as text. With 150 gaps the
    // median is the entry at index 75. With none it is NaN, which fails the comparison below.
    const sorted = [...gaps].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    const slowest = sorted[sorted.length - 1] ?? Number.NaN;
    console.log(
      `tutorial overlay animation: ${gaps.length} frames, median frame time ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms`,
    );
    // A 60 Hz frame lasts about 16.7 ms. The median lets single slow frames pass; the slowest is
    // only logged.
    assert.ok(median < 20, `median frame time ${median} ms`);

    await stack.page.getByText('How to start?', { exact: true }).waitFor();
    await stack.page
      .getByText('Tap the button to start uploading your song', { exact: true })
      .waitFor();
    assert.deepEqual(stack.pageErrors, []);
  });

  it('is laid out within the screen and centred on the button at both sizes, light and dark', async () => {
    mkdirSync(join(artifactsDir, 'tutorial'), { recursive: true });
    for (const dark of [false, true]) {
      await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });
      for (const size of phoneSizes) {
        await stack.page.setViewportSize(size);
        // The overlay follows the button one measurement later.
        await stack.page.waitForTimeout(600);
        const button = await centreOf(stack.page.getByTestId('tabs.splitButton'));
        const target = await centreOf(stack.page.getByTestId('tutorial.tapTarget'));
        assert.ok(Math.abs(button.x - target.x) < 1.5 && Math.abs(button.y - target.y) < 1.5);
        const { box } = await centreOf(stack.page.getByTestId('tutorial.content'));
        // Both sides keep a 40 px margin with half a pixel of slack: on a 400 px wide screen the
        // box must lie between 39.5 and 360.5.
        assert.ok(
          box.x >= 40 - 0.5 && box.x + box.width <= size.width - 40 + 0.5,
          'inside the sides',
        );
        assert.ok(box.y >= 0 && box.y + box.height <= size.height, 'inside top and bottom');
        // `button.y` is the centre of the button, so the 44 px count from there and not from its
        // top edge.
        assert.ok(box.y + box.height <= button.y - 44, 'above the tap target');
        await stack.screenshot(
          `tutorial/overlay-${size.width}x${size.height}-${dark ? 'dark' : 'light'}`,
        );
      }
    }
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
  });

  it('goes away on a tap on the button, opening nothing, and the button then opens the splitter once', async () => {
    await stack.page.getByTestId('tutorial.tapTarget').click();
    await stack.page.getByTestId('tutorial.overlay').waitFor({ state: 'detached' });
    // `count()` does not wait, so a screen opened by mistake needs time to appear before zero
    // means anything.
    await stack.page.waitForTimeout(800);
    assert.equal(await stack.page.getByTestId('splitter.screen').count(), 0);

    await stack.page.getByTestId('tabs.splitButton').click();
    await stack.page.getByTestId('splitter.screen').first().waitFor();
    await stack.page.waitForTimeout(800);
    assert.equal(await stack.page.getByTestId('splitter.screen').count(), 1);
    assert.deepEqual(stack.pageErrors, []);
  });

  it('does not come back after a reload', async () => {
    await stack.openApp();
    // The button shows that the app has rendered; without this wait a blank page would also have
    // no overlay.
    await stack.page.getByTestId('tabs.splitButton').waitFor({ timeout: 10_000 });
    await stack.page.waitForTimeout(1500);
    assert.equal(await stack.page.getByTestId('tutorial.overlay').count(), 0);
  });
});
