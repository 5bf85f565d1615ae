/*
 * Drives the settings tab and the screens reached from it in a real browser: profile, dark mode,
 * admin panel and machine control, then the token tab and the song counts. The tests share one
 * page and one service and run in order, so the signed-in user, the theme and even an open screen
 * carry over from one to the next. Many check the service's record against what the page shows,
 * and end by requiring that the page logged no errors. A test that provokes an error on purpose
 * therefore has to clear or filter it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneScreenshots } from './support/screenshots';
import {
  bearer,
  callService,
  configureLocalService,
  jsonHeaders,
  signUpConfirmedByMail,
  seededAdmin as admin,
  seededDemo as demo,
  signInPageAs,
  signInThroughService,
  type Account,
} from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

// The demo account has to be asked for before the setup hook starts the service that seeds it.
configureLocalService({ seedDemo: true });

/** The development build's admin PIN (its MD5 digest is the build's default setting). */
const developmentPin = '2468';

/**
 * Browsers report computed colours in this rgb form, so the constants are written the same way and
 * compared as plain text.
 */
const lightPage = 'rgb(238, 238, 238)';
const darkPage = 'rgb(23, 38, 67)';

describe('settings, dark mode, server control and buy tokens in the browser', () => {
  let stack: Stack;

  /** Signs in through the service and then the page, as that user. */
  const signInPage = async (account: Account) => {
    const user = await signInThroughService(stack.baseUrl, account);
    await signInPageAs(stack, user);
    return user;
  };

  const byTestId = (testId: string) => stack.page.getByTestId(testId);

  const openTab = async (tab: 'settings' | 'buyTokens' | 'home') => {
    // A tab's button and its screen share one name, so 'home' is opened by tabs.home and
    // recognised by home.screen.
    await byTestId(`tabs.${tab}`).click();
    await byTestId(`${tab}.screen`).waitFor();
  };

  /** The colour seen behind the element: its own, or that of the nearest painted ancestor. */
  const backgroundOf = (testId: string) =>
    byTestId(testId).evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        // A transparent background computes to rgba(0, 0, 0, 0), which sends the search on to the
        // parent. A partly transparent colour already counts as painted.
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      // Nothing up to the root is painted: the word equals neither page colour, so a comparison
      // fails with a clear value.
      return 'none';
    });

  /** React Native Web counts a press held for half a second as a long press. */
  const longPress = async (testId: string) => {
    // Playwright gives null for an element that is not visible, and there would be no point to
    // press.
    const box = await byTestId(testId).boundingBox();
    assert.ok(box, `${testId} is on screen`);
    // The mouse is moved by hand to the middle of the box, because the press has to be held
    // between down and up. At 900 ms it is well past the half second.
    await stack.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await stack.page.mouse.down();
    await stack.page.waitForTimeout(900);
    await stack.page.mouse.up();
  };

  const screenshots = (name: string) => phoneScreenshots(stack, 'settings', name, 300);

  before(async () => {
    stack = await startStack();
    // The first-run tutorial is already seen: its overlay would take the taps (its own test
    // covers it).
    await stack.page.addInitScript(`localStorage.setItem('keyTutorialState', 'false');`);
    // The script runs again on each page load, so later calls of openApp find the tutorial seen as
    // well.
    await stack.openApp();
  });

  after(async () => {
    await stack?.close();
  });

  it('greets the demo user by name with the allowance, the mail link and the version', async () => {
    await openTab('settings');
    await byTestId('settings.greeting').getByText('Please, sign in!').waitFor();
    // The greeting before and after the sign-in are both checked, so the second cannot be a
    // leftover of the first.
    const demoUser = await signInPage(demo);
    await byTestId('settings.greeting').getByText('Welcome back, Demo!').waitFor();
    assert.equal(
      await byTestId('songsCount.lite').textContent(),
      String(demoUser.availableSongs.lite),
    );
    assert.equal(
      await byTestId('songsCount.pro').textContent(),
      String(demoUser.availableSongs.pro),
    );
    assert.equal(
      await byTestId('settings.version').textContent(),
      'Version of application 1.0.0 Environment.dev',
    );

    // The browser's own window.open would leave for the mail program; record the link instead.
    await stack.page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      // The replacement lasts until the page is next loaded; openApp in a later test brings back
      // the browser's own.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // A browser's window.open gives null when it blocks the window, so an object is returned
        // here, as for one that opened.
        return { opener: null } as Window;
      };
    });
    await byTestId('settings.contactSupport').click();
    await stack.page.waitForFunction(
      () => (window as unknown as { openedLinks: string[] }).openedLinks.length > 0,
    );
    const links = await stack.page.evaluate(
      () => (window as unknown as { openedLinks: string[] }).openedLinks,
    );
    // Comparing the whole list also proves that one tap opened exactly one link. The spaces of the
    // subject must arrive encoded as %20.
    assert.deepEqual(links, ['mailto:support@kelvora.app?subject=Kelvora%20Support%20Mobile']);
    await screenshots('settings-demo');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('reloads the profile from the refresh button', async () => {
    // The wait begins before the click, or a fast answer could be missed. It also demands status
    // 200, so a refused refresh ends in a timeout.
    const refreshed = stack.page.waitForResponse(
      (response) => response.url().endsWith('/api/profile') && response.status() === 200,
    );
    await byTestId('settings.refresh').click();
    await refreshed;
    await byTestId('settings.greeting').getByText('Welcome back, Demo!').waitFor();
    assert.deepEqual(stack.pageErrors, []);
  });

  it('switches the whole app to dark at once, and keeps it dark after a reload', async () => {
    // The test needs the light theme to begin with, and it switches back at its end.
    assert.equal(await backgroundOf('settings.screen'), lightPage);
    await byTestId('settings.darkMode').getByText('Disabled').waitFor();
    await byTestId('settings.darkMode').click();
    await byTestId('settings.darkMode').getByText('Enabled').waitFor();
    // Both the tab's own screen and the container around the tabs are checked, so a part left
    // light would show.
    assert.deepEqual(
      [await backgroundOf('settings.screen'), await backgroundOf('tabs.screen')],
      [darkPage, darkPage],
    );
    await openTab('home');
    assert.equal(await backgroundOf('home.screen'), darkPage);

    // Loading the app anew drops everything held in memory, so a dark page afterwards must come
    // from what was saved.
    await stack.openApp();
    // The colour is passed in as an argument because the function runs in the page, where the
    // test's constants do not exist.
    await stack.page.waitForFunction((dark) => {
      const tabs = document.querySelector('[data-testid="tabs.screen"]');
      return tabs !== null && getComputedStyle(tabs).backgroundColor === dark;
    }, darkPage);
    await openTab('settings');
    await byTestId('settings.darkMode').getByText('Enabled').waitFor();
    // This switches back to light through the same control, which tests the other direction too.
    await byTestId('settings.darkMode').click();
    await byTestId('settings.darkMode').getByText('Disabled').waitFor();
    assert.equal(await backgroundOf('settings.screen'), lightPage);
    assert.deepEqual(stack.pageErrors, []);
  });

  it("draws the first frame in the saved theme with the notch, the greeting at the cards' edge and a picker for WMA", async () => {
    // Watches the document from its start: what the first frame of the tabs screen looked like.
    await stack.page.addInitScript(`
      new MutationObserver((_changes, observer) => {
        const tabs = document.querySelector('[data-testid="tabs.screen"]');
        const button = document.querySelector('[data-testid="tabs.introSplitButton"]');
        if (!tabs || !button) return;
        observer.disconnect();
        window.kelvoraFirstFrame = {
          background: getComputedStyle(tabs).backgroundColor,
          buttonWidth: Math.round(button.getBoundingClientRect().width),
          notch: Array.from(document.querySelectorAll('path')).some((path) =>
            (path.getAttribute('d') ?? '').includes('A36,36'),
          ),
        };
      }).observe(document, { childList: true, subtree: true });
    `);
    // The theme is saved first and the app opened second: the observer works only in a newly
    // loaded document, and this load must already find the dark setting.
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: true });
    await stack.openApp();
    // The wait ends as soon as the observer has stored its record. It disconnects before storing,
    // so later frames cannot overwrite the first.
    const firstFrame = await stack.page.waitForFunction(
      () => (window as unknown as { kelvoraFirstFrame?: object }).kelvoraFirstFrame,
    );
    assert.deepEqual(await firstFrame.jsonValue(), {
      background: darkPage,
      buttonWidth: 56,
      notch: true,
    });

    // The name is far too long for one line, which forces the greeting to wrap beside the sign-out
    // button.
    const name = 'Maximiliane Alexandra Wilhelmina von Hohenberg-Schwarzenfeld';
    const longName = { name, email: 'maximiliane@example.com', password: 'long-name-pass' };
    await signUpConfirmedByMail(stack.baseUrl, longName);
    await signInPage(longName);
    await openTab('settings');
    await byTestId('settings.greeting').getByText(`Welcome back, ${name}!`).waitFor();
    const [greeting, card, signOut] = await Promise.all(
      ['settings.greeting', 'settings.rateApp', 'settings.signOut'].map((id) =>
        byTestId(id).boundingBox(),
      ),
    );
    // A missing box would mean that one of the three is not visible; the check also lets the lines
    // below use all of them without null tests.
    assert.ok(greeting && card && signOut);
    assert.equal(Math.round(greeting.x), 16);
    // Positions are rounded to whole pixels before comparing, so fractions from the layout do not
    // count as a difference.
    assert.equal(Math.round(greeting.x), Math.round(card.x));
    assert.ok(greeting.x + greeting.width <= signOut.x, 'the greeting keeps out of the button');
    // Wrapped in full: nothing cut off, nothing beyond its column.
    const overflows = await byTestId('settings.greeting').evaluate(
      (text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight + 1,
    );
    // The content may be one pixel higher than the box before it counts as cut off, which allows
    // for rounding. For the width there is no such margin.
    assert.equal(overflows, false);
    await screenshots('greeting-long-name');

    // The picker offers Windows Media files, which the service splits.
    await byTestId('tabs.home').click();
    await byTestId('tabs.splitButton').click({ timeout: 15_000 });
    await byTestId('splitter.screen').waitFor();
    const chooser = stack.page.waitForEvent('filechooser');
    await byTestId('splitter.choose').click();
    // The input's accept list is one string separated by commas. It is split so that whole entries
    // are compared and a longer one that merely contains the text does not pass.
    const accept = (await (await chooser).element().getAttribute('accept')) ?? '';
    assert.ok(accept.split(',').includes('.wma'), accept);
    assert.ok(accept.split(',').includes('audio/x-ms-wma'), accept);
    // Loading the app again leaves the splitter, and the theme goes back to light for the tests
    // that follow.
    await stack.openApp();
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
    await openTab('settings');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('keeps the admin panel behind the PIN for an admin', async () => {
    // An ordinary user gets no PIN dialog at all.
    await longPress('settings.version');
    await stack.page.waitForTimeout(500);
    // The user signed in here is the one with the long name from the test before. The wait above
    // gives a dialog time to appear, since counting at once would prove little.
    assert.equal(await byTestId('pinDialog.field').count(), 0);

    await signInPage(admin);
    await byTestId('settings.greeting').getByText('Welcome back, Admin!').waitFor();
    await longPress('settings.version');
    // A wrong PIN comes first. It closes the dialog just as the right one does, so only the
    // missing admin screen tells the two apart.
    await byTestId('pinDialog.field').fill('1357');
    await stack.page.waitForTimeout(400);
    await stack.screenshot('settings/pin-dialog');
    await byTestId('pinDialog.ok').click();
    await byTestId('pinDialog.field').waitFor({ state: 'detached' });
    await stack.page.waitForTimeout(500);
    assert.equal(await byTestId('mainAdmin.screen').count(), 0);

    await longPress('settings.version');
    await byTestId('pinDialog.field').fill(developmentPin);
    await byTestId('pinDialog.ok').click();
    await byTestId('mainAdmin.screen').waitFor();
    // Back buttons of the screens underneath may still be in the document; the last one belongs to
    // the admin screen, whose removal is awaited next.
    await byTestId('appBar.back').last().click();
    await byTestId('mainAdmin.screen').waitFor({ state: 'detached' });
    assert.deepEqual(stack.pageErrors, []);
  });

  it('lets the admin stop and start the processing machine', async () => {
    // The admin from the test before is still signed in, and the screen opened here stays open for
    // the test after this one.
    await longPress('settings.title');
    await byTestId('serverSettings.screen').waitFor();
    assert.equal(await byTestId('serverSettings.status').textContent(), 'Server status: unknown');

    /** Asks for the status until the machine reports `wanted`. */
    const statusBecomes = async (wanted: string) => {
      for (let round = 0; round < 20; round++) {
        await byTestId('serverSettings.getStatus').click();
        // If the overlay has not appeared yet, this returns at once and the text read below may be
        // the old one. That only costs another round.
        await byTestId('progress.overlay').waitFor({ state: 'detached' });
        const text = (await byTestId('serverSettings.status').textContent()) ?? '';
        // The screen shows the service's JSON as text, so the match includes the quotes and has no
        // space after the colon.
        if (text.includes(`"status":"${wanted}"`)) return text;
        await stack.page.waitForTimeout(150);
      }
      // Twenty rounds without the wanted state end here, after at least 20 × 150 ms = 3 s.
      assert.fail(`the machine never reported ${wanted}`);
    };
    // The machine is seen running before it is turned off, so that 'stopped' later is a real
    // change.
    await statusBecomes('running');
    await screenshots('server-settings');

    await byTestId('serverSettings.turnOff').click();
    await stack.page.getByText('Server is turning off...').waitFor();
    await byTestId('dialog.close').click();
    // The message has to be gone before the next tap, as an open dialog would cover the buttons.
    await stack.page.getByText('Server is turning off...').waitFor({ state: 'detached' });
    await statusBecomes('stopped');

    await byTestId('serverSettings.turnOn').click();
    await stack.page
      .getByText('Server is turning on. Please wait a little bit, 1-2 minutes :)')
      .waitFor();
    await byTestId('dialog.close').click();
    await stack.page
      .getByText('Server is turning on. Please wait a little bit, 1-2 minutes :)')
      .waitFor({ state: 'detached' });
    await statusBecomes('running');
    assert.deepEqual(stack.pageErrors, []);
  });

  it("shows a non-admin the service's refusal to start the machine", async () => {
    // The user changes while the server screen from the previous test is still open, so a
    // non-admin can press its button and the refusal has to come from the service.
    await signInPage(demo);
    await byTestId('serverSettings.turnOn').click();
    await stack.page.getByText('Http status error [403]').waitFor();
    await byTestId('dialog.close').click();
    // The browser logs the refused request; that one is expected.
    stack.pageErrors.splice(0);
    // Leaving the server screen brings the tabs back into reach for the tests below.
    await byTestId('appBar.back').last().click();
    await byTestId('serverSettings.screen').waitFor({ state: 'detached' });
  });

  it('explains both kinds of song on the buy tokens tab', async () => {
    await openTab('buyTokens');
    await byTestId('buyTokens.lite').getByText('Lite').waitFor();
    await byTestId('buyTokens.pro').getByText('Pro').waitFor();
    const [lite, pro] = await Promise.all([
      byTestId('buyTokens.lite').boundingBox(),
      byTestId('buyTokens.pro').boundingBox(),
    ]);
    assert.ok(lite && pro);
    // One block: the Lite card copies the Pro card's size and sits right beside it.
    assert.deepEqual(
      [Math.round(lite.width), Math.round(lite.height), Math.round(lite.y)],
      [Math.round(pro.width), Math.round(pro.height), Math.round(pro.y)],
    );
    // The right edge of the Lite card must meet the left edge of the Pro card: neither a gap nor
    // an overlap of a whole pixel is accepted.
    assert.equal(Math.round(lite.x + lite.width), Math.round(pro.x));
    await byTestId('songsCount.lite').waitFor();
    await screenshots('buy-tokens');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('shows the stored songs left at a reload, then the ones the service counts now', async () => {
    // This sign-in goes to the service alone and only fetches a token; the page keeps its user
    // until the demo user signs in on the next line.
    const { token: adminToken } = await signInThroughService(stack.baseUrl, admin);
    const { availableSongs: songs } = await signInPage(demo);
    await openTab('home');
    // The home tab shows the sum of both kinds. With 2 Lite and 3 Pro songs it would read 5, and 4
    // after one Lite song is taken away.
    const total = songs.lite + songs.pro;
    await byTestId('home.songsCount').getByText(`Total songs count ${total}`).waitFor();
    // A split made elsewhere, say on another phone: the service now counts one song fewer.
    const changed = await callService(stack.baseUrl, 'users/update', {
      method: 'PUT',
      headers: { ...jsonHeaders, ...bearer(adminToken) },
      body: JSON.stringify({
        email: demo.email,
        verified: true,
        lite: songs.lite - 1,
        pro: songs.pro,
      }),
    });
    // The answer's text is the failure message, so a refusal by the service explains itself.
    assert.ok(changed.ok, await changed.text());

    // The profile's answer waits for the test, so the stored record can be seen first.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the resolver when the route
    // below is set up.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request is held back, not answered by the test: once released it goes on to the real
    // service.
    await stack.page.route('**/api/profile', async (route) => {
      await released;
      await route.continue();
    });
    await stack.openApp();
    // The old total can only come from storage here, because the profile's answer is still held
    // back.
    await byTestId('home.songsCount').getByText(`Total songs count ${total}`).waitFor();
    // Only now may the answer arrive, so the lower number that follows is proved to come from the
    // service.
    release();
    await byTestId('home.songsCount')
      .getByText(`Total songs count ${total - 1}`)
      .waitFor();
    await stack.page.unroute('**/api/profile');
    await openTab('buyTokens');
    // The missing song was a Lite one, so the Lite count must have dropped and not merely the
    // total.
    assert.equal(await byTestId('songsCount.lite').textContent(), String(songs.lite - 1));

    // A refresh that gets no answer keeps what is stored, without a word.
    await stack.page.route('**/api/profile', (route) => route.abort());
    await stack.openApp();
    await byTestId('home.songsCount')
      .getByText(`Total songs count ${total - 1}`)
      .waitFor();
    // An error message would need a moment to appear, so its absence is checked only after a
    // second.
    await stack.page.waitForTimeout(1000);
    assert.equal(await byTestId('snackBar.error').count(), 0);
    // The total is read once more after the wait, to show that the failed refresh did not replace
    // it later.
    assert.equal(await byTestId('home.songsCount').innerText(), `Total songs count ${total - 1}`);
    await stack.page.unroute('**/api/profile');
    // The browser logs the request it could not send; that one is expected.
    assert.deepEqual(
      stack.pageErrors.filter((error) => !/ERR_FAILED/.test(error)),
      [],
    );
  });
});
