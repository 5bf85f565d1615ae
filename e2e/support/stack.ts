import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';

import { findChromium } from './findChromium';
import { startLocalService } from './startLocalService';

/** The web build for browser tests is exported against this port (see the Makefile). */
export const e2ePort = Number(process.env.KELVORA_E2E_PORT ?? 3137);
export const webBuildDir =
  process.env.KELVORA_E2E_WEB_BUILD ?? join(__dirname, '..', '..', 'dist-e2e');
export const productionBuildDir =
  process.env.KELVORA_E2E_PRODUCTION_BUILD ?? join(__dirname, '..', '..', 'dist-production-e2e');
/** The production build for browser tests is exported against this port. */
export const e2eProductionPort = Number(process.env.KELVORA_E2E_PRODUCTION_PORT ?? e2ePort + 1);
/** Where both builds send analytics and error reports (see the Makefile). */
export const e2eCollectorPort = Number(process.env.KELVORA_E2E_COLLECTOR_PORT ?? 3160);
export const artifactsDir = join(__dirname, '..', 'artifacts');
export const defaultViewport = { width: 390, height: 844 } as const;

export interface Stack {
  readonly baseUrl: string;
  /** What the local service printed so far. */
  readonly serviceOutput: () => string;
  readonly page: Page;
  /** Opens the app at `path` and waits for the first screen. */
  openApp(path?: string): Promise<void>;
  /** Dispatches an action through the development build's page hook. */
  dispatch(action: { readonly type: string; readonly [field: string]: unknown }): Promise<void>;
  /** Console errors and uncaught page errors seen so far. */
  readonly pageErrors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts the local service with a fresh database, serving a web build, and opens a page. */
export async function startStack(
  options: {
    readonly webRoot?: string;
    readonly port?: number;
    /** Extra Chromium switches, e.g. an autoplay policy. */
    readonly browserArgs?: readonly string[];
    /** Settings of the local service, e.g. a separator command of its own. */
    readonly serviceEnv?: Readonly<Record<string, string>>;
  } = {},
): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-'));
  const service = await startLocalService({
    port: options.port ?? e2ePort,
    dataDir,
    webRoot: options.webRoot ?? webBuildDir,
    env: options.serviceEnv,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(options.browserArgs ?? []),
      ],
    });
    const page = await browser.newPage({ viewport: defaultViewport });
    const pageErrors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const openedBrowser = browser;
    const { baseUrl } = service;
    return {
      baseUrl,
      serviceOutput: service.output,
      page,
      pageErrors,
      async openApp(path = '/') {
        await page.goto(`${baseUrl}${path}`);
        // Attached, not visible: a deep link may already have covered the tabs.
        await page
          .getByTestId('tabs.screen')
          .first()
          .waitFor({ state: 'attached', timeout: 30_000 });
        if (options.webRoot === undefined) {
          await page.waitForFunction(() => typeof window.kelvoraDispatch === 'function');
        }
      },
      async dispatch(action) {
        await page.evaluate((sent) => window.kelvoraDispatch?.(sent as never), action);
      },
      async screenshot(name) {
        mkdirSync(artifactsDir, { recursive: true });
        const path = join(artifactsDir, `${name}.png`);
        await page.screenshot({ path });
        return path;
      },
      async close() {
        await openedBrowser.close();
        await service.stop();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await service.stop();
    throw error;
  }
}
