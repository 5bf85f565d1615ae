/*
 * Serves the production web build and checks that it starts without errors or the development
 * hook, and that a sign-in fails with a readable message when a script it needs cannot be loaded.
 * A collector for the build's reports runs beside the stack for the whole file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  e2eCollectorPort,
  e2eProductionPort,
  productionBuildDir,
  startStack,
  type Stack,
} from './support/stack';
import { startCollector, type Collector } from './support/startCollector';

describe('production web build', () => {
  let stack: Stack;
  // The build reports the restored theme at start; its analytics service must be there.
  let collector: Collector;

  before(async () => {
    // The collector has to listen before the page opens, or the report sent at start would find
    // nobody there.
    collector = await startCollector(e2eCollectorPort);
    stack = await startStack({ webRoot: productionBuildDir, port: e2eProductionPort });
    await stack.openApp();
  });

  after(async () => {
    await stack?.close();
    await collector?.close();
  });

  it('starts on the tabs without the development page hook or console errors', async () => {
    assert.equal(await stack.page.title(), 'Kelvora');
    assert.equal(await stack.page.evaluate(() => typeof window.kelvoraDispatch), 'undefined');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('names the service when the request code cannot be fetched for a sign-in', async () => {
    const page = stack.page;
    // The block is in place before the app is loaded again, so the new page cannot already have
    // fetched this script. The star stands for the changing part of its file name.
    await page.route('**/httpLibrary-*.js', (route) => route.abort('connectionrefused'));
    await stack.openApp();
    await page.getByTestId('tutorial.tapTarget').click();
    await page.getByTestId('home.signIn').click();
    await page.getByTestId('signIn.email').fill('ann@example.com');
    await page.getByTestId('signIn.password').fill('secret-pass-1');
    await page.getByTestId('signIn.submit').click();
    await page
      .getByTestId('snackBar.error')
      .getByText(`Cannot reach the service at ${stack.baseUrl}/api/`, { exact: true })
      .waitFor();
    // Once the code can be fetched, the next try reaches the service.
    await page.unroute('**/httpLibrary-*.js');
    await page.getByTestId('snackBar.error').waitFor({ state: 'detached', timeout: 10_000 });
    // The wait is set up before the click, so a quick answer cannot slip past it.
    const answered = page.waitForResponse((response) =>
      response.url().startsWith(`${stack.baseUrl}/api/`),
    );
    await page.getByTestId('signIn.submit').click();
    // A POST shows that the sign-in itself was sent; its status is not checked, and the account
    // need not exist.
    assert.equal((await answered).request().method(), 'POST');
  });
});
