/*
 * Drives the application shell in a real browser over one stack that the whole suite shares. The
 * tests run in the order written, and each begins from the page as the one before left it, until
 * the last opens the app again on a link's path. Most steps dispatch an action into the page and
 * then wait for an element to appear or leave.
 */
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
    // When the start fails, `stack` is still undefined; the optional call keeps this hook from
    // adding an error of its own.
    await stack?.close();
  });

  it('starts on the tabs screen in the light theme with Open Sans loaded', async () => {
    assert.equal(await stack.page.title(), 'Kelvora');
    const loadedFaces = await stack.page.evaluate(async () => {
      const families = ['OpenSans_300Light', 'OpenSans_600SemiBold', 'OpenSans_700Bold'];
      const faces = await Promise.all(
        families.map((family) => document.fonts.load(`16px ${family}`)),
      );
      return faces.map((loaded) => loaded.length);
    });
    // `document.fonts.load` resolves to the faces that match, and to an empty list for a family
    // nobody declared, so a missing font shows up as a 0 in its place.
    assert.deepEqual(loadedFaces, [1, 1, 1]);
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
    // Let the dialog's fade and the snack bar's slide finish before the picture.
    await stack.page.waitForTimeout(600);
    await stack.screenshot('shell-dialog-and-snack-bar');
    await stack.page.getByTestId('dialog.close').click();
    await stack.page.getByText('From a bloc').waitFor({ state: 'detached' });
    // No step here closes the snack bar, so this waits for it to go by itself.
    await stack.page.getByTestId('snackBar.error').waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(stack.pageErrors, []);
  });

  it('shows and hides the progress overlay', async () => {
    await stack.dispatch({ type: 'ShowProgressBarAction' });
    await stack.page.getByTestId('progress.overlay').waitFor();
    await stack.dispatch({ type: 'HideProgressBarAction' });
    await stack.page.getByTestId('progress.overlay').waitFor({ state: 'detached' });
  });

  it('opens the confirmation screen from an e-mail link', async () => {
    await stack.openApp('/verify?id=abc');
    await stack.page.getByTestId('confirmEmail.screen').waitFor();
    // The service knows no such id: the screen says so and offers to sign in.
    await stack.page.getByTestId('confirmEmail.signIn').waitFor();
    // The unknown id makes the browser log a 404, which is expected; any other error still fails
    // the test.
    assert.deepEqual(
      stack.pageErrors.filter((error) => !error.includes('status of 404')),
      [],
    );
  });
});
