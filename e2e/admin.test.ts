/*
 * Drives the administration panel in a browser against a local service holding 62 users: the
 * seeded admin and demo accounts and sixty listeners registered up front. The tests share one page
 * and run in order: a non-admin is kept out, then the admin lists, searches, edits one listener
 * and looks at the demo user's tasks. Later tests rely on the screen, the search results and the
 * edits left by earlier ones. Edits are checked both on the page and by asking the service
 * directly with a separate admin token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneScreenshots } from './support/screenshots';
import {
  bearer,
  configureLocalService,
  registerThroughService,
  seededAdmin as admin,
  seededDemo as demo,
  signInPageAs,
  signInThroughService,
  type Account,
  type ServiceUser,
} from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

// Sixty sign-ups in a row would trip the per-minute limit.
configureLocalService({ seedDemo: true, liftSignInLimit: true });

/**
 * Lets the first test push the panel's screen directly, going round the long press and the PIN.
 */
const mainAdminScreen = { name: 'MainAdminScreen', routeName: '/main_admin_screen' };
const developmentPin = '2468';

describe('administration panel in the browser', () => {
  let stack: Stack;
  // Assigned in the before hook, because the base URL exists only once the stack has started.
  // Paths are given without a leading slash.
  let api: (path: string, init?: RequestInit) => Promise<Response>;
  let adminToken: string;

  const signIn = (account: Account) => signInThroughService(stack.baseUrl, account);

  /** A long press on the settings tab's version row, as an admin does to ask for the PIN. */
  const longPressVersion = async () => {
    await stack.page.getByTestId('tabs.settings').click();
    // The delay holds the button down for 900 ms between press and release, which has to outlast
    // the app's long-press time. No PIN dialog is awaited here, since for a non-admin none may
    // open.
    await stack.page.getByTestId('settings.version').click({ delay: 900 });
  };

  /** Through the settings tab and the development PIN. */
  const openPanel = async () => {
    // Works only while the page is signed in as an admin; otherwise the PIN field never shows and
    // fill times out.
    await longPressVersion();
    await stack.page.getByTestId('pinDialog.field').fill(developmentPin);
    await stack.page.getByTestId('pinDialog.ok').click();
    await stack.page.getByTestId('mainAdmin.screen').waitFor();
  };

  const serviceUser = async (email: string) => {
    // The service matches parts of addresses, as the search for "listener" shows, so the exact
    // address is picked from the answer afterwards. Only the first 20 matches are looked at.
    const answer = await api(`users?page=1&limit=20&order=-1&email=${encodeURIComponent(email)}`, {
      headers: bearer(adminToken),
    });
    const { docs } = (await answer.json()) as { docs: ServiceUser[] };
    const found = docs.find((user) => user.email === email);
    assert.ok(found, `${email} is on the service`);
    return found;
  };

  const shownUserEmails = () =>
    stack.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="mainAdmin.user."]')).map((card) =>
        (card.getAttribute('data-testid') ?? '').slice('mainAdmin.user.'.length),
      ),
    );

  const screenshots = (name: string) => phoneScreenshots(stack, 'admin', name, 300);

  before(async () => {
    stack = await startStack();
    api = (path, init) => fetch(`${stack.baseUrl}/api/${path}`, init);
    adminToken = (await signIn(admin)).token ?? '';
    // Registers one after another, so the highest number is the newest user, and the tests count
    // on newest first. Padding gives listener01 to listener60, so a search for "listener1" finds
    // only listener10 to listener19. The names are not padded.
    for (let n = 1; n <= 60; n++) {
      await registerThroughService(stack.baseUrl, {
        name: `Listener ${n}`,
        email: `listener${String(n).padStart(2, '0')}@example.com`,
        password: 'listener-pass',
      });
    }
    // The demo user splits a song, so that the panel has tasks to show.
    const demoUser = await signIn(demo);
    const song = await (await api('examples/original.mp3')).blob();
    const form = new FormData();
    form.append('stemOption', '2');
    form.append('audio', song, 'original.mp3');
    // No content type is set here: fetch adds the multipart one with its boundary, and a value
    // written by hand would lack that boundary.
    const upload = await api('spleeter/run', {
      method: 'POST',
      headers: bearer(demoUser.token),
      body: form,
    });
    // Shows that the upload was accepted, not that the split has finished. The body is read even
    // on success, because the message is evaluated before the check.
    assert.ok(upload.ok, await upload.text());
    await stack.openApp();
    // The first-run tutorial would cover the panel; it has its own test.
    await stack.dispatch({ type: 'ChangeTutorialStateAction', tutorialState: false });
  });

  after(async () => {
    await stack?.close();
  });

  it('keeps a non-admin out: no PIN is asked, and the service refuses the list', async () => {
    await signInPageAs(stack, await signIn(demo));
    await longPressVersion();
    // Nothing can be awaited for a dialog that must not appear, so it gets half a second to show
    // up before the counts, which do not wait.
    await stack.page.waitForTimeout(500);
    assert.equal(await stack.page.getByTestId('pinDialog.field').count(), 0);
    assert.equal(await stack.page.getByTestId('mainAdmin.screen').count(), 0);

    // Even a screen pushed past the settings shows nothing of other users.
    await stack.dispatch({ type: 'PushNamedRouteAction', screen: mainAdminScreen });
    await stack.page.getByTestId('mainAdmin.screen').waitFor();
    await stack.page.getByTestId('dialog.close').waitFor();
    assert.match((await stack.page.getByRole('dialog').textContent()) ?? '', /FORBIDDEN|admin/i);
    await stack.page.getByTestId('dialog.close').click();
    // Waiting for the empty notice first makes the empty list below a result and not just a page
    // still loading.
    await stack.page.getByTestId('mainAdmin.noUsers').waitFor();
    assert.deepEqual(await shownUserEmails(), []);
    // The browser logs the refused request; that one is expected.
    stack.pageErrors.splice(0);
    await stack.page.getByTestId('mainAdmin.screen').getByTestId('appBar.back').click();
    // The screen must be gone before the next test, as openPanel waits for this same test id and
    // would accept a leftover one.
    await stack.page.getByTestId('mainAdmin.screen').waitFor({ state: 'detached' });
  });

  it('lists the users with their count and pages them in as the list scrolls, each once', async () => {
    await signInPageAs(stack, await signIn(admin));
    await openPanel();
    await stack.page.getByText('Users count: 62').waitFor();
    await stack.page.getByTestId('mainAdmin.user.listener60@example.com').waitFor();
    // The first page holds 20 of the 62 users, although the count already gives the total.
    assert.equal(new Set(await shownUserEmails()).size, 20);

    const seen = new Set<string>();
    // Pages of 20 bring the list to 40, 60 and then 62, so three loads suffice. The limit of ten
    // rounds lets a list that stops growing fail at the size check below instead of looping
    // forever.
    for (let round = 0; round < 10 && seen.size < 62; round++) {
      // Scrolling past the end is cut off at the bottom by the browser, and reaching the bottom is
      // what makes the list load its next page.
      await stack.page.getByTestId('mainAdmin.list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await stack.page.waitForTimeout(400);
      const shown = await shownUserEmails();
      assert.equal(new Set(shown).size, shown.length, 'no user is listed twice');
      for (const email of shown) seen.add(email);
    }
    assert.equal(seen.size, 62);
    assert.ok(seen.has(admin.email) && seen.has(demo.email));
    assert.deepEqual(stack.pageErrors, []);
    await screenshots('list');
  });

  it('searches at once, pages the results with the submitted text, and takes the Enter key', async () => {
    const listRequests: string[] = [];
    const record = (request: { url(): string }) => {
      if (request.url().includes('/api/users?')) listRequests.push(request.url());
    };
    // Attached before the search so that its first request is recorded. The handler has a name
    // because off() needs the same function to remove it.
    stack.page.on('request', record);
    // The whole list is loaded, and still the search runs.
    await stack.page.getByTestId('mainAdmin.searchField').fill('listener');
    await stack.page.getByTestId('mainAdmin.search').click();
    await stack.page.getByText('Users count: 60').waitFor();
    // With the newest first, page one runs from listener60 down to listener41, so this is its last
    // card.
    await stack.page.getByTestId('mainAdmin.user.listener41@example.com').waitFor();
    assert.equal((await shownUserEmails()).length, 20);

    // Typed but not submitted: the next page still belongs to the search shown.
    await stack.page.getByTestId('mainAdmin.searchField').fill('not-submitted');
    await stack.page.getByTestId('mainAdmin.list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    // The last card of page two, which runs from listener40 down to listener21.
    await stack.page.getByTestId('mainAdmin.user.listener21@example.com').waitFor();
    assert.equal(new Set(await shownUserEmails()).size, 40);
    // Compares the full list in order, which also proves that typing alone sent no request and
    // that page two kept the submitted text.
    assert.deepEqual(
      listRequests.map((url) => new URL(url).search),
      ['?page=1&limit=20&order=-1&email=listener', '?page=2&limit=20&order=-1&email=listener'],
    );
    stack.page.off('request', record);

    await stack.page.getByTestId('mainAdmin.searchField').fill('listener1');
    await stack.page.getByTestId('mainAdmin.searchField').press('Enter');
    await stack.page.getByText('Users count: 10').waitFor();
    const shown = await shownUserEmails();
    assert.equal(shown.length, 10);
    assert.ok(shown.every((email) => email.startsWith('listener1')));
    // The count is plain text, not a button.
    assert.equal(await stack.page.getByRole('button', { name: /Users count/ }).count(), 0);
    await screenshots('search');
  });

  it("opens a user's details, refuses a count that is no number and saves Lite 5", async () => {
    // Uses the ten results left by the previous search, listener10 to listener19.
    await stack.page.getByTestId('mainAdmin.user.listener12@example.com').click();
    const card = stack.page.getByTestId('detailedUserAdmin.card');
    await card.waitFor();
    for (const text of [
      'Listener 12',
      'Verified: false',
      'listener12@example.com',
      'Lite: 3',
      'Pro: 1',
    ]) {
      await card.getByText(text, { exact: true }).waitFor();
    }
    // As the history cards write a time: local date, 24-hour clock.
    assert.match(
      (await card.textContent()) ?? '',
      /Registration date: [A-Z][a-z]{2} \d{1,2}, \d{4} ([01]\d|2[0-3]):[0-5]\d/,
    );
    await card.getByRole('img', { name: 'Not verified' }).waitFor();
    await stack.page.getByText('There are no any converted songs yet').waitFor();

    await stack.page.getByTestId('detailedUserAdmin.lite').click();
    // Starts with a digit on purpose: a parser that stops at the first wrong character would read
    // 7. The dialog stays open after the error, so the field is simply filled again.
    await stack.page.getByTestId('countDialog.field').fill('7a');
    await stack.page.getByTestId('countDialog.ok').click();
    await stack.page.getByTestId('countDialog.error').waitFor();
    await screenshots('count-refused');
    await stack.page.getByTestId('countDialog.field').fill('5');
    await stack.page.getByTestId('countDialog.ok').click();
    await card.getByText('Lite: 5', { exact: true }).waitFor();
    await stack.page.getByText('You set 5 Lite songs for user listener12@example.com').waitFor();
    // The card could show a value that was never saved, so the service is asked too.
    assert.equal((await serviceUser('listener12@example.com')).availableSongs.lite, 5);
  });

  it('changes the verification on the service with the switch', async () => {
    // Continues on the details of listener12 opened by the previous test, whose verification is
    // still false.
    await stack.page.getByTestId('detailedUserAdmin.verify').click();
    await stack.page.getByText('Unverify', { exact: true }).waitFor();
    // Without exact, the name would match as a part and regardless of case, so "Not verified"
    // would pass as well.
    await stack.page
      .getByTestId('detailedUserAdmin.card')
      .getByRole('img', { name: 'Verified', exact: true })
      .waitFor();
    assert.equal((await serviceUser('listener12@example.com')).verified, true);
    await screenshots('details');
  });

  it('shows the saved values again after a reload, and a short list asks for nothing more', async () => {
    await stack.openApp();
    await openPanel();
    await stack.page.getByText('Users count: 62').waitFor();
    // Recording starts only after the full list has arrived, so that its own request is not
    // counted with the search.
    const listRequests: string[] = [];
    stack.page.on('request', (request) => {
      if (request.url().includes('/api/users?')) listRequests.push(request.url());
    });
    await stack.page.getByTestId('mainAdmin.searchField').fill('listener12@');
    await stack.page.getByTestId('mainAdmin.search').click();
    const card = stack.page.getByTestId('mainAdmin.user.listener12@example.com');
    await card.getByText('Lite: 5', { exact: true }).waitFor();
    await card.getByText('Verified: true', { exact: true }).waitFor();
    // Leaves time for an unwanted request for page two. The single result does not fill a page of
    // 20, so one request is all there may be.
    await stack.page.waitForTimeout(1500);
    assert.equal(listRequests.length, 1, listRequests.join('\n'));
  });

  it("shows a user's split tasks as cards", async () => {
    // The panel is still open from the previous test, and fill replaces its search text.
    await stack.page.getByTestId('mainAdmin.searchField').fill(demo.email);
    await stack.page.getByTestId('mainAdmin.search').click();
    await stack.page.getByTestId(`mainAdmin.user.${demo.email}`).click();
    await stack.page.getByTestId('detailedUserAdmin.tasks').waitFor();
    assert.match(
      (await stack.page.getByTestId('detailedUserAdmin.tasks').textContent()) ?? '',
      /original/,
    );
    // Asking for aria-expanded singles out the card itself, since the stems inside it have test
    // ids with the same prefix.
    const card = stack.page
      .locator('[aria-expanded][data-testid^="detailedUserAdmin.task."]')
      .first();
    assert.equal(await card.getAttribute('aria-expanded'), 'false');
    await card.click();
    // Reading the attribute once could still give the old value after the click, so this polls in
    // the page until the card is open.
    await stack.page.waitForFunction(
      () =>
        document
          .querySelector('[aria-expanded][data-testid^="detailedUserAdmin.task."]')
          ?.getAttribute('aria-expanded') === 'true',
    );
    await stack.page.waitForTimeout(400);
    // The panel acts on no file: no stem menu on its cards.
    assert.equal(
      await stack.page
        .locator('[data-testid^="detailedUserAdmin.task."][data-testid$=".menu"]')
        .count(),
      0,
    );
    // Proves that the opened card does show its stems, so the count of zero menus above does not
    // come from an empty card.
    await stack.page
      .getByTestId(/^detailedUserAdmin\.task\..*\.stem\.1$/)
      .first()
      .waitFor();
    await screenshots('tasks');
    assert.deepEqual(stack.pageErrors, []);
  });
});
