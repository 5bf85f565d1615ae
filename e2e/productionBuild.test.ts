import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { e2eProductionPort, productionBuildDir, startStack, type Stack } from './support/stack';

describe('production web build', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack({ webRoot: productionBuildDir, port: e2eProductionPort });
    await stack.openApp();
  });

  after(async () => {
    await stack?.close();
  });

  it('starts on the tabs without the development page hook or console errors', async () => {
    assert.equal(await stack.page.title(), 'Kelvora');
    assert.equal(await stack.page.evaluate(() => typeof window.kelvoraDispatch), 'undefined');
    assert.deepEqual(stack.pageErrors, []);
  });
});
