/*
 * Follows a confirmation link from the local service's mail outbox into a browser profile with
 * nothing saved, and checks the screen it opens, the address left behind and the moment the
 * first-run tip may appear. The setup registers a newcomer through the service and takes the link
 * from the mail sent to that address. The tests share one page and depend on their order: each
 * starts on the screen where the one before it stopped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneScreenshots } from './support/screenshots';
import { registerThroughService } from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

const newcomer = { name: 'Lina', email: 'lina@example.com', password: 'linkPass1' };

interface OutboxMail {
  readonly recipient: string;
  readonly subject: string;
  readonly link: string;
}

describe('a mailed link that opens the app in a fresh browser', () => {
  let stack: Stack;
  let confirmation = '';

  const byTestId = (testId: string) => stack.page.getByTestId(testId);
  const seeText = (text: string) => stack.page.getByText(text, { exact: true }).first().waitFor();
  // The query and fragment are kept, so anything left over from the link fails the comparison with
  // '/', not just a leftover path.
  const addressPath = () => {
    const address = new URL(stack.page.url());
    return `${address.pathname}${address.search}${address.hash}`;
  };
  /** The intro (650 ms, then 700 ms) and the tip's opening are long over by then. */
  const pastTheTipsTime = () => stack.page.waitForTimeout(3000);

  before(async () => {
    // A fresh profile: nothing saved, so the first-run tip is due.
    stack = await startStack();
    await registerThroughService(stack.baseUrl, newcomer);
    const outbox = (await (await fetch(`${stack.baseUrl}/api/dev/outbox.json`)).json()) as {
      readonly mails: readonly OutboxMail[];
    };
    // The match is by recipient, so other mails in the outbox do not matter.
    const mail = outbox.mails.find((m) => m.recipient === newcomer.email);
    assert.ok(mail, 'the confirmation mail');
    // Only the path and query go on to openApp; the host written in the mail plays no part.
    const link = new URL(mail.link);
    confirmation = `${link.pathname}${link.search}`;
  });

  after(async () => {
    await stack?.close();
  });

  it('confirms the address with no first-run tip over the screen, and leaves only / in the address bar', async () => {
    await stack.openApp(confirmation);
    await seeText('Your email is confirmed. Please, try to sign in.');
    // A count of 0 proves nothing until the moment has passed at which the tip would have opened.
    await pastTheTipsTime();
    assert.equal(await byTestId('tutorial.overlay').count(), 0);
    assert.equal(addressPath(), '/');
    await phoneScreenshots(stack, 'launch-link', 'confirmed-without-tip', 400);
    assert.equal(await byTestId('tutorial.overlay').count(), 0);
  });

  it('answers the first tap on Get Started, and the tip waits for the tabs', async () => {
    await byTestId('confirmEmail.getStarted').click();
    await byTestId('signIn.screen').waitFor();
    assert.equal(await byTestId('tutorial.overlay').count(), 0);
    await byTestId('appBar.back').first().click();
    await byTestId('signIn.screen').waitFor({ state: 'detached' });
    await byTestId('tutorial.overlay').waitFor({ timeout: 10_000 });
    // The opening takes half a second.
    await stack.page.waitForTimeout(700);
    await stack.screenshot('launch-link/tip-back-on-the-tabs');
    // The click lands 10 px from the element's top left corner, where Playwright would otherwise
    // aim at its centre.
    await byTestId('tutorial.dismiss').click({ position: { x: 10, y: 10 } });
    await byTestId('tutorial.overlay').waitFor({ state: 'detached' });
  });

  it('opens the app, not the link again, on a reload', async () => {
    await stack.page.reload();
    await byTestId('tabs.screen').first().waitFor();
    await pastTheTipsTime();
    assert.equal(await byTestId('confirmEmail.screen').count(), 0);
    assert.equal(await byTestId('signIn.screen').count(), 0);
    assert.equal(addressPath(), '/');
    assert.deepEqual(stack.pageErrors, []);
  });
});
