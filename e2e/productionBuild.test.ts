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
});
