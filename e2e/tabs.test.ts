/*
 * Drives the home page, its stem players, the tabs and the splitter screen in one browser page,
 * against a service started once for the suite. The tests depend on their order: one resumes the
 * track where the test before it paused, and signing in comes last because it removes the "Sign
 * In" text checked at the start. An init script records the media elements that are asked to play,
 * and the helpers poll those, so playback is judged by the audio itself as well as by the buttons.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { phoneScreenshots } from './support/screenshots';
import { signInPageAs, signInThroughService, signUpConfirmedByMail } from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

// New accounts get 5 Lite and 2 Pro songs, so the home page's count reads 7.
process.env.KELVORA_NEW_USER_LITE = '5';
// The service gets a copy of process.env when it is spawned, so both values must be set before the
// hook below starts the stack.
process.env.KELVORA_NEW_USER_PRO = '2';

/**
 * A plain copy of the element's state, since a media element itself cannot be passed from the page
 * to the test process.
 */
interface AudioReading {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
}

declare global {
  interface Window {
    /** Every media element the page asked to play, for the test to read. */
    kelvoraPlayed?: HTMLMediaElement[];
  }
}

describe('main tabs, home page and stem player in the browser', () => {
  let stack: Stack;

  // A function rather than a constant, because stack has no value until the before hook has run.
  const page = () => stack.page;

  // Also puts the page back to light mode and the default viewport, so later tests find the layout
  // they expect.
  const screenshots = (name: string) => phoneScreenshots(stack, 'tabs', name, 300);

  /** The audio element playing the example track whose address ends so. */
  const audioOf = (fileName: string) =>
    page().evaluate((name): AudioReading | undefined => {
      // Undefined until the track has first been asked to play; waitForAudio treats that as not
      // there yet.
      const element = (window.kelvoraPlayed ?? []).find((media) => media.src.endsWith(name));
      return element
        ? {
            src: element.src,
            currentTime: element.currentTime,
            duration: element.duration,
            paused: element.paused,
            ended: element.ended,
          }
        : undefined;
    }, fileName);

  /** Polls the audio element until it reads as asked. */
  const waitForAudio = async (fileName: string, condition: (media: AudioReading) => boolean) => {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const media = await audioOf(fileName);
      if (media && condition(media)) return media;
      // Checked after the reading, so the condition is tried at least once, and the error shows
      // the last state seen.
      if (Date.now() > deadline)
        throw new Error(`${fileName} never got there: ${JSON.stringify(media)}`);
      await page().waitForTimeout(50);
    }
  };

  before(async () => {
    // Without this switch the browser may refuse play() when it sees no user gesture behind it.
    stack = await startStack({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
    // A string, so that nothing the test's compiler adds to functions reaches the page. The
    // first-run tutorial is already seen: its own test covers it.
    await page().addInitScript(`
      localStorage.setItem('keyTutorialState', 'false');
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        const played = (window.kelvoraPlayed ??= []);
        if (!played.includes(this)) played.push(this);
        return play.call(this);
      };
    `);
    // An init script only runs in documents loaded after it was added, so the app must be opened
    // after that call.
    await stack.openApp();
  });

  after(async () => {
    // If startStack failed, stack is still undefined and there is nothing to close.
    await stack?.close();
  });

  it('replaces the plain split button with the one that opens once the intro is over', async () => {
    await page().getByTestId('tabs.splitButton').waitFor({ timeout: 10_000 });
    // count() reads the page at once without waiting, so it means something only after the wait
    // above.
    assert.equal(await page().getByTestId('tabs.introSplitButton').count(), 0);
    await screenshots('home-signed-out');
    assert.deepEqual(stack.pageErrors, []);
  });

  it('shows "Sign In" and a player for the song and each of its four stems', async () => {
    await page().getByText('Sign In', { exact: true }).waitFor();
    for (const label of ['Original:', 'Vocal:', 'Instrumental:', 'Bass:', 'Drums:']) {
      await page().getByText(label, { exact: true }).waitFor();
    }
    for (const part of ['original', 'vocal', 'instrumental', 'bass', 'drums']) {
      await page().getByTestId(`home.${part}.playButton`).waitFor();
    }
  });

  it('plays "Vocal" from the local service, seeks where the slider is dragged, and pauses', async () => {
    await page().getByTestId('home.vocal.playButton').click();
    await page().getByTestId('home.vocal.pauseButton').waitFor();
    // A position past 0.3 seconds shows that sound is really advancing, not merely that play was
    // called.
    await waitForAudio('vocals.mp3', (media) => media.currentTime > 0.3 && !media.paused);
    const playing = await audioOf('vocals.mp3');
    assert.equal(playing?.src, `${stack.baseUrl}/api/examples/vocals.mp3`);

    // Drag the thumb from the start of the track to three quarters of it.
    const slider = page().getByTestId('home.vocal.slider');
    const box = await slider.boundingBox();
    assert.ok(box);
    const thumbHalf = 10;
    // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
    // right one. On a slider 320 wide, a share of 0.75 gives 10 + 300 * 0.75 = 235 from its left
    // edge.
    const trackX = (share: number) => box.x + thumbHalf + (box.width - 2 * thumbHalf) * share;
    const y = box.y + box.height / 2;
    await page().mouse.move(trackX(0.05), y);
    await page().mouse.down();
    // Intermediate steps send several move events, so the slider sees a drag and not a single
    // jump.
    await page().mouse.move(trackX(0.4), y, { steps: 4 });
    await page().mouse.move(trackX(0.75), y, { steps: 4 });
    await page().mouse.up();
    const sought = await audioOf('vocals.mp3');
    assert.ok(sought && sought.duration > 0);
    // The track goes on playing after the release, so only a lower bound is checked. It sits a
    // little under the 0.75 aimed at: on a 40 second track the target is 30 and 28 is enough.
    assert.ok(
      sought.currentTime >= sought.duration * 0.7,
      `at ${sought.currentTime} of ${sought.duration} after the drag`,
    );
    const shown = Number(await slider.getAttribute('aria-valuenow'));
    assert.ok(shown >= 70, `the slider shows ${shown}`);

    await page().getByTestId('home.vocal.pauseButton').click();
    await page().getByTestId('home.vocal.playButton').waitFor();
    await waitForAudio('vocals.mp3', (media) => media.paused);
    const paused = await audioOf('vocals.mp3');
    // Two readings 400 ms apart must be identical, which shows that the position stands still
    // while paused.
    await page().waitForTimeout(400);
    assert.equal((await audioOf('vocals.mp3'))?.currentTime, paused?.currentTime);
  });

  it('resumes where it paused and returns to the start at the end of the track', async () => {
    // The position the previous test left behind. The name hides the imported before hook inside
    // this test.
    const before = await audioOf('vocals.mp3');
    await page().getByTestId('home.vocal.playButton').click();
    await waitForAudio('vocals.mp3', (media) => !media.paused);
    const resumed = await audioOf('vocals.mp3');
    assert.ok(before && resumed && resumed.currentTime >= before.currentTime - 0.05);
    await screenshots('home-playing');
    // The earlier drag left less than about a third of the track to play, which has to fit into
    // the 15 seconds waitForAudio allows. On a 40 second track that is at most 12.
    await waitForAudio('vocals.mp3', (media) => media.ended);
    await page().getByTestId('home.vocal.playButton').waitFor();
    assert.equal(await page().getByTestId('home.vocal.slider').getAttribute('aria-valuenow'), '0');
  });

  it('plays two examples at once, and one ending leaves the other playing', async () => {
    await page().getByTestId('home.drums.playButton').click();
    // The head start of over 3 seconds lets the drums end first when both tracks are about equally
    // long.
    await waitForAudio('drums.mp3', (media) => media.currentTime > 3 && !media.paused);
    await page().getByTestId('home.bass.playButton').click();
    await waitForAudio('bass.mp3', (media) => media.currentTime > 0.2 && !media.paused);
    // Starting the bass must not have paused the drums.
    assert.equal((await audioOf('drums.mp3'))?.paused, false);
    await waitForAudio('drums.mp3', (media) => media.ended);
    await page().getByTestId('home.drums.playButton').waitFor();
    assert.equal((await audioOf('bass.mp3'))?.paused, false);
    await page().getByTestId('home.bass.pauseButton').click();
    await waitForAudio('bass.mp3', (media) => media.paused);
  });

  it('shows Play again when the audio is paused from outside the app', async () => {
    await page().getByTestId('home.instrumental.playButton').click();
    await waitForAudio('accompaniment.mp3', (media) => media.currentTime > 0.3 && !media.paused);
    // As the lock screen or a call taking the audio would.
    await page().evaluate(() =>
      window.kelvoraPlayed?.find((media) => media.src.endsWith('accompaniment.mp3'))?.pause(),
    );
    await page().getByTestId('home.instrumental.playButton').waitFor();
    // Play and Pause must not be shown together, so the absence of the one is checked once the
    // other has appeared.
    assert.equal(await page().getByTestId('home.instrumental.pauseButton').count(), 0);
  });

  it('says a song cannot load offline, goes back to Play, and plays it once online again', async () => {
    const context = page().context();
    // Cuts off the browser context only; the test process can still reach the service. The
    // original track is used because no earlier test has played it.
    await context.setOffline(true);
    await page().getByTestId('home.original.playButton').click();
    await page()
      .getByTestId('home.original.failure')
      .filter({ hasText: 'No connection: the song could not be loaded.' })
      .waitFor();
    // The button has to be back at Play before the second tap, or the click would have nothing to
    // hit.
    await page().getByTestId('home.original.playButton').waitFor();
    // A second tap while still offline fails the same way, without an uncaught error.
    await page().getByTestId('home.original.playButton').click();
    await page().getByTestId('home.original.failure').waitFor();
    await screenshots('home-offline-play');

    await context.setOffline(false);
    await page().getByTestId('home.original.playButton').click();
    await page().getByTestId('home.original.pauseButton').waitFor();
    // The old failure message must be gone by the time playback is under way.
    assert.equal(await page().getByTestId('home.original.failure').count(), 0);
    await waitForAudio('original.mp3', (media) => media.currentTime > 0.3 && !media.paused);
    await page().getByTestId('home.original.pauseButton').click();
    await waitForAudio('original.mp3', (media) => media.paused);
    // The browser logs the requests it could not send; anything else is a fault.
    assert.deepEqual(
      stack.pageErrors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error)),
      [],
    );
    // Only those lines are left, and the later checks read the log from its start.
    stack.pageErrors.length = 0;
  });

  it('opens the FAQ page of the local service in a new tab from the help button', async () => {
    // The wait for the new page is set up before the click; the other way round, the tab could
    // open before anything listens for it.
    const [faq] = await Promise.all([
      page().context().waitForEvent('page'),
      page().getByTestId('home.help').click(),
    ]);
    await faq.waitForLoadState();
    assert.equal(faq.url(), `${stack.baseUrl}/faq`);
    await faq.getByText('Frequently asked questions').waitFor();
    await faq.close();
  });

  it('switches between the four tabs, the home page first', async () => {
    // The suite is on the home page here, so home goes last: each click is then a real change, and
    // the next test starts from home again.
    const tabs = ['history', 'buyTokens', 'settings', 'home'];
    for (const tab of tabs) {
      await page().getByTestId(`tabs.${tab}`).click();
      assert.equal(await page().getByTestId(`tabs.${tab}`).getAttribute('aria-selected'), 'true');
      for (const other of tabs.filter((name) => name !== tab)) {
        assert.equal(
          await page().getByTestId(`tabs.${other}`).getAttribute('aria-selected'),
          'false',
        );
      }
      // Counts elements in the document, so the home page must be removed on other tabs and not
      // just hidden.
      assert.equal(await page().getByTestId('home.screen').count(), tab === 'home' ? 1 : 0);
      if (tab === 'settings') await screenshots('settings-tab');
    }
    await page().getByTestId('tabs.splitButton').waitFor();
  });

  it('opens the splitter screen above the tabs with a fade', async () => {
    // Samples the opacity of whatever covers the split button, frame by frame.
    await page().evaluate(`{
      const box = document.querySelector('[data-testid="tabs.splitButton"]').getBoundingClientRect();
      const samples = (window.fadeSamples = []);
      const sample = () => {
        let element = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        let opacity = 1;
        for (; element; element = element.parentElement) {
          opacity *= Number(getComputedStyle(element).opacity);
        }
        samples.push(opacity);
        if (samples.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    }`);
    // The sampler is already running, so the first frames of the fade are not missed. Its 240
    // samples last about 4 seconds at 60 frames a second, and the click and the fade have to fit
    // in that time.
    await page().getByTestId('tabs.splitButton').click();
    await page().getByTestId('splitter.screen').waitFor();
    await page().waitForFunction(() => {
      // The cast is needed because fadeSamples, unlike kelvoraPlayed, is not declared on Window.
      const samples = (window as unknown as { fadeSamples: number[] }).fadeSamples;
      return samples.length > 0 && samples[samples.length - 1] === 1;
    });
    const samples = await page().evaluate(
      () => (window as unknown as { fadeSamples: number[] }).fadeSamples,
    );
    // Each sample multiplies the opacities up the ancestor chain, so a wrapper at 0.4 counts even
    // when the element itself reads 1. A cut jumps between the ends and leaves nothing in this
    // range, while a fade leaves several frames.
    const between = samples.filter((opacity) => opacity > 0.05 && opacity < 0.95);
    assert.ok(between.length >= 3, `a fade, not a cut: ${samples.join(' ')}`);
    await screenshots('splitter-open');
    await stack.dispatch({ type: 'PopRouteAction' });
    await page().getByTestId('splitter.screen').waitFor({ state: 'detached' });
    // A trial click runs the checks for a clickable element without pressing it, which proves that
    // nothing covers the button any more and leaves the splitter closed.
    await page().getByTestId('tabs.splitButton').click({ trial: true });
  });

  it('shows a signed-in user the sum of both allowances instead of "Sign In"', async () => {
    const tess = { name: 'Tess', email: 'tabs@example.com', password: 'secret12' };
    await signUpConfirmedByMail(stack.baseUrl, tess);
    // Signing in through the service supplies the token, and the dispatch then puts user and token
    // into the app without going through its form.
    await signInPageAs(stack, await signInThroughService(stack.baseUrl, tess));
    await page().getByText('Total songs count 7', { exact: true }).waitFor();
    assert.equal(await page().getByText('Sign In', { exact: true }).count(), 0);
    await screenshots('home-signed-in');
    // Covers everything since the offline test, which emptied the list.
    assert.deepEqual(stack.pageErrors, []);
  });
});
