/*
 * Splits a synthetic song in the browser and judges the mixer by what reaches the speakers, not
 * just by its labels. Each part of the song has a frequency band of its own, so a spectrum taken
 * from the page's audio output tells which stems are playing and how loudly. A script put into the
 * page before the app loads exposes that output as window.mixProbe, which the measuring helpers
 * read. The tests run in order on one page: the first makes the stems and leaves the mixer open,
 * the second downloads and replays them offline, and the third checks the mixer's accessibility
 * and layout.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { stereoWav } from '../server/test/support/audio';
import { axeFindings, describeFindings } from './support/axeCheck';
import { controlFindings } from './support/controlChecks';
import { growTextsToLargestScale, textLayoutFindings } from './support/largeText';
import { phoneScreenshots, phoneSizes } from './support/screenshots';
import {
  configureLocalService,
  createConfirmedUser,
  seededAdmin,
  signInPageAs,
  signInThroughService,
} from './support/serviceApi';
import { startStack, type Stack } from './support/stack';

// This runs while the module loads, so it takes effect before the setup hook starts the stack.
configureLocalService({ liftSignInLimit: true });
// The filter engine's bands are fixed, so each tone of the song lands in exactly one known stem.
process.env.KELVORA_SEPARATOR = 'filters';

/**
 * The song's parts and the stem each lands in: a low tone (bass), a steady centred tone and a
 * centred tune (vocal), a tone in opposite phase on the two sides (instrumental), a high tone
 * (drums).
 */
const bands = {
  bass: [60, 100],
  steady: [430, 450],
  voice: [500, 950],
  wide: [1150, 1250],
  high: [8800, 9200],
} as const;
type Band = keyof typeof bands;
const bandNames = Object.keys(bands) as Band[];

// A tune of notes, sung in the centre.
const voiceNotes = [523, 659, 587, 784, 698, 880, 554, 740, 622, 831, 932, 523, 698, 587, 880];
/**
 * The five amplitudes add up to 0.72, which keeps the samples within ±1, so no clipping adds tones
 * in other bands.
 */
const song = stereoWav(16, (t) => {
  const bass = 0.25 * Math.sin(2 * Math.PI * 80 * t);
  const steady = 0.12 * Math.sin(2 * Math.PI * 440 * t);
  // A note lasts 0.35 s, and the 15 notes repeat after 5.25 s. At t = 1 the division gives 2.86,
  // so index 2 is sung: 587 Hz.
  const note = voiceNotes[Math.floor(t / 0.35) % voiceNotes.length] ?? 523;
  // The inner sine is a vibrato, 5 times a second and 3 × 5 = 15 Hz to either side. The lowest
  // note, 523 Hz, swings down to 508 and the highest, 932 Hz, up to 947, so the tune stays inside
  // the 500 to 950 Hz voice band.
  const voice = 0.2 * Math.sin(2 * Math.PI * note * t + 3 * Math.sin(2 * Math.PI * 5 * t));
  const wide = 0.1 * Math.sin(2 * Math.PI * 1200 * t);
  const high = 0.05 * Math.sin(2 * Math.PI * 9000 * t);
  const centre = bass + steady + voice + high;
  // The wide tone has opposite signs on the two sides: adding the sides cancels it, while
  // subtracting them removes everything else. That difference is what sets it apart from the
  // centred parts.
  return [centre + wide, centre - wide];
});

declare global {
  interface Window {
    /** The analyser the test joins to whatever the page plays. */
    mixProbe?: { analyser: AnalyserNode; context: BaseAudioContext };
  }
}

/**
 * Runs in the page before the app: every node played to the speakers is also analysed. A text,
 * not a function: the test runner's compiler would add helpers the page does not have.
 */
const probeScript = `
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    if (target instanceof AudioDestinationNode) {
      // The left side only: both sides summed would cancel what is in opposite phase.
      const sides = target.context.createChannelSplitter(2);
      const analyser = target.context.createAnalyser();
      analyser.fftSize = 32768;
      analyser.smoothingTimeConstant = 0;
      window.mixProbe = { analyser, context: target.context };
      connect.call(this, sides);
      connect.call(sides, analyser, 0);
    }
    return connect.call(this, target, ...rest);
  };
`;

describe('the stem mixer', () => {
  let stack: Stack;

  /**
   * The power in each band (dB), averaged over a few spectra 0.4 s apart, the first once a whole
   * analysis window (0.74 s) has passed since the call, so none holds sound from before it.
   */
  const bandLevels = async (): Promise<Record<Band, number>> =>
    stack.page.evaluate(async (wanted) => {
      const probe = window.mixProbe;
      // The probe exists only once the app has connected a node to the speakers, so the mixer must
      // have been started before a measurement.
      if (!probe) throw new Error('Nothing plays');
      const { analyser, context } = probe;
      const bins = new Float32Array(analyser.frequencyBinCount);
      // With an fftSize of 32768 and a sample rate of 44100 Hz, a bin is about 1.35 Hz wide, fine
      // enough to keep 440 Hz apart from the lowest note of the tune.
      const hzPerBin = context.sampleRate / analyser.fftSize;
      const sums = Object.fromEntries(Object.keys(wanted).map((name) => [name, 0]));
      const rounds = 4;
      // These 600 ms and the first 400 ms in the loop make one second, longer than the analysis
      // window. A shorter wait would mix in sound from before a mute or solo.
      await new Promise((resolve) => setTimeout(resolve, 600));
      for (let round = 0; round < rounds; round += 1) {
        await new Promise((resolve) => setTimeout(resolve, 400));
        analyser.getFloatFrequencyData(bins);
        // This function runs in the page and cannot see the test's constants, so the bands arrive
        // as its argument.
        for (const [name, [low, high]] of Object.entries(wanted)) {
          let power = 0;
          for (let bin = Math.floor(low / hzPerBin); bin <= Math.ceil(high / hzPerBin); bin += 1) {
            // Decibels become power before they are added, since levels in dB cannot be summed:
            // −20 dB is 0.01. A bin of digital silence reads −Infinity and adds 0.
            power += 10 ** ((bins[bin] ?? -200) / 10);
          }
          sums[name] = (sums[name] ?? 0) + power / rounds;
        }
      }
      // The tiny 1e-30 keeps the logarithm finite: a band with no power at all comes out as −300
      // dB instead of −Infinity, so differences between levels stay usable.
      return Object.fromEntries(
        Object.entries(sums).map(([name, power]) => [name, 10 * Math.log10(power + 1e-30)]),
      ) as Record<Band, number>;
    }, bands);

  /** The strongest frequency between `low` and `high`, to a fraction of a bin. */
  const peakHz = (low: number, high: number) =>
    stack.page.evaluate(
      ([from, to]) => {
        const { analyser, context } = window.mixProbe ?? {};
        if (!analyser || !context) throw new Error('Nothing plays');
        const bins = new Float32Array(analyser.frequencyBinCount);
        // One spectrum is read at once, without a wait, so the caller must let a whole analysis
        // window pass after changing the sound.
        analyser.getFloatFrequencyData(bins);
        const hzPerBin = context.sampleRate / analyser.fftSize;
        let best = Math.floor(from / hzPerBin);
        for (let bin = best; bin <= Math.ceil(to / hzPerBin); bin += 1) {
          if ((bins[bin] ?? -Infinity) > (bins[best] ?? -Infinity)) best = bin;
        }
        // The parabola through the peak and its neighbours.
        const [a, b, c] = [bins[best - 1] ?? 0, bins[best] ?? 0, bins[best + 1] ?? 0];
        // The result is an offset in bins towards the louder neighbour. With a = −30, b = −20 and
        // c = −26 dB it is −4 / −32 = 0.125, an eighth of a bin above the peak bin.
        const shift = (a - c) / (2 * (a - 2 * b + c));
        return (best + shift) * hzPerBin;
      },
      [low, high] as const,
    );

  /**
   * How far the song moves per second of the audio clock, timed between changes of the shown
   * second. (No functions inside: the runner's compiler would name them with a helper the page
   * does not have.)
   */
  const songPace = () =>
    stack.page.evaluate(async () => {
      const { context } = window.mixProbe ?? {};
      if (!context) throw new Error('Nothing plays');
      // Five changes of the display enclose four whole seconds of the song. The first change only
      // starts the timing, so it does not matter how far into a second the call came.
      const times: number[] = [];
      let shown = document.querySelector('[data-testid="mixer.elapsed"]')?.textContent;
      while (times.length < 5) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        const now = document.querySelector('[data-testid="mixer.elapsed"]')?.textContent;
        if (now === shown) continue;
        shown = now;
        // The time comes from the audio context, the clock the sound itself runs on, not from the
        // page's timers.
        times.push(context.currentTime);
      }
      // At 0.75× four seconds of the song take about 5.33 s of the audio clock, and 4 / 5.33 gives
      // 0.75.
      return 4 / ((times[4] ?? 0) - (times[0] ?? 0));
    });

  const screenshots = (name: string) => phoneScreenshots(stack, 'mixer', name, 400);

  const lane = (index: number) => `mixer.lane.${index}`;
  // The labels come in document order, and laneIndex uses a label's position as the number in the
  // lane's test id, so the two orders must agree.
  const laneNames = async () =>
    stack.page
      .locator('[data-testid^="mixer.lane."][data-testid$=".mute"]')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  const laneIndex = async (name: string) => {
    // The match is on the whole label, 'Mute' included. The tests therefore look an index up
    // before they press that lane's button and keep it for later clicks.
    const index = (await laneNames()).indexOf(`Mute ${name}`);
    assert.ok(index >= 0, `no lane named ${name}`);
    return index;
  };

  before(async () => {
    // The flag lets the page play sound without Chromium's demand for a user gesture first.
    stack = await startStack({ browserArgs: ['--autoplay-policy=no-user-gesture-required'] });
    // The probe has to be registered before openApp loads the page: a node connected to the
    // speakers before the patch would never be analysed.
    await stack.page.addInitScript({ content: probeScript });
    const adminToken = (await signInThroughService(stack.baseUrl, seededAdmin)).token ?? '';
    const user = { name: 'Mia', email: 'mia@example.com', password: 'listener-pass' };
    await createConfirmedUser(stack.baseUrl, adminToken, user, { lite: 2, pro: 2 });
    const mia = await signInThroughService(stack.baseUrl, user);
    await stack.openApp();
    // The tutorial is switched off before any tapping begins, so that its overlay does not take
    // the clicks.
    await stack.dispatch({ type: 'ChangeTutorialStateAction', tutorialState: false });
    await signInPageAs(stack, mia);
  });

  after(async () => {
    await stack?.close();
  });

  it('splits a song of tones and mixes its stems: mute, solo, volume and tempo', async () => {
    const { page } = stack;
    await page.getByTestId('tabs.splitButton').click({ timeout: 15_000 });
    await page.getByTestId('splitter.screen').waitFor();
    await page.waitForTimeout(700);
    await page.getByTestId('splitter.stems.four').click();
    // Listening starts before the click; a chooser that opened before the wait began would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('splitter.choose').click();
    await (await chooser).setFiles({ name: 'Tones.wav', mimeType: 'audio/wav', buffer: song });
    await page.getByTestId('splitter.result.mix').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3500);
    // With force, Playwright skips its checks that the button can receive the click.
    await page.getByTestId('splitter.result.mix').click({ force: true });
    await page.getByTestId('mixer.screen').waitFor();
    // The labels are sorted before comparing, so this checks which lanes there are but not their
    // order.
    assert.deepEqual((await laneNames()).sort(), [
      'Mute Bass',
      'Mute Drums',
      'Mute Instrumental',
      'Mute Vocal',
    ]);
    await page.getByTestId('mixer.play').waitFor({ timeout: 15_000 });
    await page.getByTestId('mixer.total').filter({ hasText: '0:00:16' }).waitFor();
    // Four waveforms mean that every one of the four lanes has drawn its own before playback
    // starts.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$=".waveform"]').length === 4,
    );

    await page.getByTestId('mixer.play').click();
    await page.getByTestId('mixer.pause').waitFor();
    // These levels of the full mix are the reference for the mute and solo checks below, so they
    // are taken while nothing is muted or soloed.
    const everyLane = await bandLevels();
    for (const band of bandNames) assert.ok(everyLane[band] > -50, `${band} is heard`);
    const near = (level: number, expected: number, db: number, what: string) =>
      assert.ok(Math.abs(level - expected) <= db, `${what}: ${level} dB, expected ${expected} dB`);
    // A drop of 30 dB leaves less than a thousandth of the power. Complete silence is not asked
    // for, because a stem filter may let a trace of a neighbouring band through.
    const gone = (level: number, before: number, what: string) =>
      assert.ok(level < before - 30, `${what} is still heard: ${level} dB, ${before} dB before`);

    const vocal = lane(await laneIndex('Vocal'));
    await page.getByTestId(`${vocal}.mute`).click();
    const muted = await bandLevels();
    gone(muted.voice, everyLane.voice, 'the muted vocal tune');
    gone(muted.steady, everyLane.steady, 'the muted vocal tone');
    // The vocal band's filters reach a little way into the high tone, so that one is left out.
    for (const band of ['bass', 'wide'] as const) near(muted[band], everyLane[band], 1, band);
    // The vocal is switched back on, so that the solo alone accounts for what falls silent next.
    await page.getByTestId(`${vocal}.mute`).click();

    const bass = lane(await laneIndex('Bass'));
    await page.getByTestId(`${bass}.solo`).click();
    const soloed = await bandLevels();
    near(soloed.bass, everyLane.bass, 1, 'the soloed bass');
    for (const band of ['steady', 'voice', 'wide', 'high'] as const) {
      gone(soloed[band], everyLane[band], `${band} beside the soloed bass`);
    }
    // Five steps of a tenth down the volume slider: 50 %.
    await page.getByTestId(`${bass}.volume`).focus();
    for (let step = 0; step < 5; step += 1) await page.keyboard.press('ArrowLeft');
    assert.equal(await page.getByTestId(`${bass}.percent`).innerText(), '50 %');
    const halved = await bandLevels();
    // Half the amplitude is 20 × log10(0.5) = −6.02 dB, so the bass must have dropped by between
    // 5.02 and 7.02 dB from its soloed level.
    near(halved.bass - soloed.bass, 20 * Math.log10(0.5), 1, 'the bass at half volume');
    // End is meant for the volume slider, which still has the focus here; a click on Solo
    // beforehand could move the focus away.
    await page.keyboard.press('End');
    await page.getByTestId(`${bass}.solo`).click();

    // From the start at 0.75×: the 440 Hz tone stays where it was while the song slows down.
    await page.getByTestId('mixer.seek').focus();
    // The four measurements so far took at least 4 × 2.2 = 8.8 s of a 16 s song. Starting over
    // leaves enough for the pitch and pace checks, where five changes of the shown second need at
    // most about 6.7 s at 0.75×.
    await page.keyboard.press('Home');
    for (let step = 0; step < 5; step += 1) await page.getByTestId('mixer.slower').click();
    assert.equal(await page.getByTestId('mixer.tempo').innerText(), '0.75×');
    // One second is longer than the 0.74 s analysis window, so the spectrum read next holds only
    // sound at the new tempo.
    await page.waitForTimeout(1000);
    const pitch = await peakHz(400, 480);
    // Two percent allows 431.2 to 448.8 Hz. Merely playing the samples slower would lower the tone
    // to 330 Hz, outside the range searched.
    assert.ok(Math.abs(pitch - 440) <= 440 * 0.02, `the tone is at ${pitch} Hz`);
    const pace = await songPace();
    assert.ok(Math.abs(pace - 0.75) <= 0.05, `the song moves at ${pace} of the clock`);
    await screenshots('playing');
  });

  it('frees the audio on leaving, and plays downloaded stems without a network', async () => {
    const { page } = stack;
    await page.getByTestId('mixer.screen').getByTestId('appBar.back').click();
    await page.getByTestId('splitter.screen').waitFor();
    // The probe still holds the context of the mixer just left, so its state shows whether leaving
    // closed it.
    await page.waitForFunction(() => window.mixProbe?.context.state === 'closed');

    for (const index of [1, 2, 3, 4]) {
      await page.getByTestId(`splitter.result.stem.${index}.menu`).click();
      await page.getByTestId('stemMenu.download').click();
      // Each menu has to be gone before the next one opens, because the download button has the
      // same test id in all of them.
      await page.getByTestId('stemMenu.download').waitFor({ state: 'detached' });
    }
    await page.waitForFunction(
      async () =>
        (await new Promise<number>((resolve, reject) => {
          // The page's own database is counted from outside the app. The downloads finish in the
          // background, so the count is repeated until all four files are stored.
          const request = indexedDB.open('kelvora-downloads', 1);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const count = request.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
          };
        })) === 4,
      undefined,
      { timeout: 30_000, polling: 250 },
    );

    // The network goes off only after the four files are counted; a download still running would
    // be cut short.
    await page.context().setOffline(true);
    await page.getByTestId('splitter.result.stem.1.menu').click();
    await page.waitForTimeout(400);
    await phoneScreenshots(stack, 'mixer', 'stem-menu', 400);
    await page.getByTestId('stemMenu.mix').click();
    await page.getByTestId('mixer.screen').waitFor();
    await page.getByTestId('mixer.play').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('mixer.lane.0.unavailable').count(), 0);
    await page.getByTestId('mixer.play').click();
    await page.getByTestId('mixer.pause').waitFor();
    // Playing has connected a new context and so replaced the probe; the one from the first test
    // is closed by now.
    const offline = await bandLevels();
    for (const band of bandNames) assert.ok(offline[band] > -50, `${band} is heard offline`);
    await page.getByTestId('mixer.pause').click();
    // The offline setting belongs to the browser context that the next test shares, so it is
    // undone here.
    await page.context().setOffline(false);
  });

  it('names every control, in both themes, and keeps its texts whole at twice the size', async () => {
    const { page } = stack;
    const bass = lane(await laneIndex('Bass'));
    // One lane is muted and another soloed, so the checks and the picture cover pressed buttons as
    // well as plain ones.
    await page.getByTestId(`${lane(await laneIndex('Vocal'))}.mute`).click();
    await page.getByTestId(`${bass}.solo`).click();
    for (const dark of [false, true]) {
      await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });
      await page.waitForTimeout(500);
      // Both lists are joined before the assertion, so one failure reports the findings of both
      // checks.
      const findings = [...(await axeFindings(page, [])), ...(await controlFindings(page))];
      assert.deepEqual(findings, [], describeFindings(findings));
    }
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
    await screenshots('muted-and-soloed');

    await growTextsToLargestScale(page);
    for (const dark of [false, true]) {
      await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });
      for (const size of phoneSizes) {
        await page.setViewportSize(size);
        // The texts are grown again after each change of theme and size, so the measurement does
        // not rely on the earlier scaling lasting through a redraw.
        await growTextsToLargestScale(page);
        // Only findings located in the mixer's own elements count here; anything reported
        // elsewhere in the document is ignored.
        const problems = (await textLayoutFindings(page)).filter((finding) =>
          finding.where.startsWith('mixer.'),
        );
        assert.deepEqual(problems, [], describeFindings(problems));
        await stack.screenshot(
          `mixer/large-text-${size.width}x${size.height}-${dark ? 'dark' : 'light'}`,
        );
      }
    }
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
  });
});
