import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStack, type Stack } from './support/stack';

describe('application shell in the browser', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
  });

  after(async () => {
    await stack?.close();
  });

  it('starts on the tabs screen without console errors', async () => {
    await stack.page.goto(stack.baseUrl);
    await stack.page.getByTestId('tabs.screen').waitFor({ timeout: 30_000 });
    assert.equal(await stack.page.title(), 'Kelvora');
    await stack.screenshot('shell');
    assert.deepEqual(stack.pageErrors, []);
  });
});
