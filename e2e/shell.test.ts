import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStack, type Stack } from './support/stack';

describe('application shell in the browser', () => {
  let stack: Stack;

  before(async () => {
    stack = await startStack();
    await stack.openApp();
  });

  after(async () => {
    await stack?.close();
  });

  it('starts on the tabs screen in the light theme with Open Sans loaded', async () => {
    assert.equal(await stack.page.title(), 'Kelvora');
    const fontsLoaded = await stack.page.evaluate(async () => {
      await document.fonts.ready;
      return ['OpenSans_300Light', 'OpenSans_600SemiBold', 'OpenSans_700Bold'].every((family) =>
        document.fonts.check(`16px ${family}`),
      );
    });
    assert.equal(fontsLoaded, true);
    const background = await stack.page
      .getByTestId('tabs.screen')
      .evaluate((element) => getComputedStyle(element.parentElement ?? element).backgroundColor);
    assert.notEqual(background, 'rgb(0, 0, 0)');
    await stack.screenshot('shell-light');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('shows an information dialog and a snack bar dispatched as actions', async () => {
    await stack.dispatch({ type: 'ShowInfoDialogAction', title: 'Hello', message: 'From a bloc' });
    await stack.page.getByText('From a bloc').waitFor();
    await stack.dispatch({ type: 'ShowErrorTopSnackBarPopup', message: 'Something failed' });
    await stack.page.getByTestId('snackBar.error').waitFor();
    await stack.screenshot('shell-dialog-and-snack-bar');
    await stack.page.getByTestId('dialog.close').click();
    await stack.page.getByText('From a bloc').waitFor({ state: 'detached' });
    await stack.page.getByTestId('snackBar.error').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(stack.pageErrors, []);
  });

  it('shows and hides the progress overlay', async () => {
    await stack.dispatch({ type: 'ShowProgressBarAction' });
    await stack.page.getByTestId('progress.overlay').waitFor();
    await stack.dispatch({ type: 'HideProgressBarAction' });
    await stack.page.getByTestId('progress.overlay').waitFor({ state: 'detached' });
  });
});
