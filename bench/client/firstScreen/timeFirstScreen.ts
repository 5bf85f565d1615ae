import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../../e2e/support/findChromium';
import { median } from '../support/stats';
import { serveStatic } from './staticServer';

export interface App {
  readonly name: string;
  readonly exportDir: string;
  /** The element that marks the first screen as shown. */
  readonly testId: string;
}

export interface FirstScreenFigure {
  readonly name: string;
  readonly medianMs: number;
  readonly samplesMs: readonly number[];
}

/**
 * Runs before the page's own scripts and notes when the first screen's element is attached. A
 * string, not a function: the TypeScript loader adds helpers to functions that the page lacks.
 */
const watchForFirstScreen = (selector: string) => `
  new MutationObserver((records, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    window.firstScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from navigation start until the first screen is in the page, with a cold cache. */
async function coldLoad(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForFirstScreen(`[data-testid="${testId}"]`));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstScreenAt?: number }).firstScreenAt,
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) ?? Number.NaN;
  } finally {
    await context.close();
  }
}

/** Loads the apps in turn (the order flips every round), each in a fresh browser context. */
export async function timeFirstScreens(
  apps: readonly App[],
  rounds: number,
): Promise<FirstScreenFigure[]> {
  const servers = await Promise.all(apps.map((app) => serveStatic(app.exportDir)));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const samples = apps.map((): number[] => []);
    const load = async (index: number) => {
      const app = apps[index] as App;
      const server = servers[index];
      if (!server) throw new Error(`No server for ${app.name}`);
      return coldLoad(browser, server.url, app.testId);
    };
    for (let index = 0; index < apps.length; index += 1) await load(index);
    for (let round = 0; round < rounds; round += 1) {
      const order = apps.map((_app, index) => index);
      if (round % 2 === 1) order.reverse();
      for (const index of order) samples[index]?.push(await load(index));
    }
    return apps.map((app, index) => ({
      name: app.name,
      medianMs: median(samples[index] ?? []),
      samplesMs: samples[index] ?? [],
    }));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}
