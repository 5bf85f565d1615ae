/*
 * Measures the stem mixer inside Chromium and prints each figure beside its aim. It writes MP3
 * stems into a temporary folder, bundles the bench page next to them, serves the folder on
 * loopback and drives the page through call(). Three measurements follow one another, on pages of
 * their own: opening and playing short stems, renderer memory with long ones, and the offset
 * between click lanes under seeks and tempo changes. The figures collect in local variables and
 * are printed after the last measurement, so a failure on the way leaves no partial table.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../../../e2e/support/findChromium';
import { serveStatic } from '../firstScreen/staticServer';
import { median } from '../support/stats';
import { clickFrequency, writeClickStems, writeSongStems } from './stems';

/** The aims, each a bound measured in this run. */
const aims = { lockstepMs: 5, waveformsMs: 2000, playToSoundMs: 100, growthMb: 150, leftMb: 20 };
/**
 * Length of the lockstep run in seconds. The click stems, the seek targets and the step times are
 * derived from it, so a shorter run keeps the same shape.
 */
const lockstepSeconds = Number(process.env.KELVORA_BENCH_MIXER_SECONDS ?? 180);
const openRounds = 3;

/**
 * The bound itself still counts as within. The line helper passes the unrounded number here, so
 * 5.004 ms against an aim of 5 prints as 5.00 ms and yet reads OVER.
 */
const verdict = (value: number, aim: number) => (value <= aim ? 'within' : 'OVER');
const line = (what: string, value: string, shown: number, aim: number, unit: string) =>
  console.log(
    `  ${what.padEnd(44)} ${value.padStart(10)}   (aim ≤ ${aim} ${unit}: ${verdict(shown, aim)})`,
  );

type Bench = Window['mixerBench'];

/** Calls one operation of the page's bench object. */
function call<Name extends keyof Bench>(
  page: Page,
  name: Name,
  ...args: Parameters<Bench[Name]>
): Promise<Awaited<ReturnType<Bench[Name]>>> {
  // The callback runs in the page and cannot see this function's variables, so the name and
  // arguments travel as one serialized tuple. Arguments and results must therefore be plain data.
  // A promise from the operation is awaited before evaluate answers, and a rejection there rejects
  // here.
  return page.evaluate(
    ([operation, values]) =>
      (window.mixerBench[operation] as (...input: unknown[]) => unknown)(...values),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Bench[Name]>>>;
}

/** Resident memory of the renderer processes, in MB, read from /proc. */
async function rendererMb(browserSession: CDPSession): Promise<number> {
  // The process list covers the whole browser, so the sum includes the renderers of other open
  // pages. The memory measurement relies on earlier pages having been closed.
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let kb = 0;
  for (const process of processInfo.filter((entry) => entry.type === 'renderer')) {
    const status = readFileSync(`/proc/${process.id}/status`, 'utf8');
    // VmRSS is given in kB, hence the division by 1024 below. A status without that entry adds 0.
    kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }
  return kb / 1024;
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage();
  // Attached before the navigation, so errors thrown while the bundle loads are printed too.
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  // The bundle sets this object as its last step, so call() can be used as soon as openPage
  // answers.
  await page.waitForFunction(() => typeof window.mixerBench === 'object');
  return { page, cdp: await page.context().newCDPSession(page) };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kelvora-mixer-bench-'));
  console.log('Making the stems (MP3, as the service encodes them)...');
  // The extra 20 s keep playback from running off the end of the clicks while the tempo is above
  // 1.
  const clicks = writeClickStems(folder, lockstepSeconds + 20);
  const short = writeSongStems(folder, 180);
  const long = writeSongStems(folder, 360);
  await build({
    entryPoints: [join(__dirname, 'benchPage.ts')],
    bundle: true,
    format: 'iife',
    outfile: join(folder, 'bench.js'),
    logLevel: 'warning',
  });
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><body></body><script src="/bench.js"></script>',
  );
  const server = await serveStatic(folder);
  // The stems lie directly in the served folder, so the base name is the whole path. The server's
  // url has to end in a slash for this to join up.
  const urlOf = (path: string) => `${server.url}${basename(path)}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--js-flags=--expose-gc'],
  });
  try {
    const browserSession = await browser.newBrowserCDPSession();

    console.log('Opening four 3-minute stems over loopback...');
    const waveforms: number[] = [];
    const wholeDecodes: number[] = [];
    const toSound: number[] = [];
    let outputLatencyMs = 0;
    for (let round = 0; round < openRounds; round += 1) {
      // A fresh page each round: the waveforms are not in the page's cache yet.
      const { page } = await openPage(browser, server.url);
      wholeDecodes.push(await call(page, 'decodeWhole', short.map(urlOf)));
      waveforms.push(await call(page, 'open', short.map(urlOf)));
      // Each seek sets the place for the play after it: the second play starts from 30 s and the
      // third from 60 s. Three plays in three rounds give nine samples for the median.
      for (let play = 0; play < 3; play += 1) {
        const played = await call(page, 'play');
        toSound.push(played.toGraphMs);
        outputLatencyMs = played.outputLatencyMs;
        await call(page, 'pause');
        await call(page, 'seek', 30_000 * (play + 1));
        // The page takes the first non-zero sample as the start of sound. Without a gap, the tail
        // of the last play could still be in the analyser and end the next timing at once.
        await wait(300);
      }
      await page.close();
    }

    console.log('Memory: four 6-minute stems...');
    const { page: memoryPage, cdp } = await openPage(browser, server.url);
    // Garbage is collected before each reading, so that the figures compare memory still held and
    // not what happens to await collection.
    await cdp.send('HeapProfiler.collectGarbage');
    await wait(1000);
    const cold = await rendererMb(browserSession);
    // Once opened and left, the page has the audio machinery and the mixer's code at hand.
    await call(memoryPage, 'open', short.map(urlOf));
    await call(memoryPage, 'play');
    await wait(2000);
    await call(memoryPage, 'close');
    await cdp.send('HeapProfiler.collectGarbage');
    await wait(2000);
    // The base of both memory figures. Taking it after a first short mix keeps one-time costs out
    // of the growth: 200 MB here and 320 MB open would count as 120 MB.
    const before = await rendererMb(browserSession);

    await call(memoryPage, 'open', long.map(urlOf));
    await call(memoryPage, 'play');
    await wait(5000);
    // Playing on from a second place in the song means the open figure also covers what the mixer
    // holds after a seek.
    await call(memoryPage, 'seek', 200_000);
    await wait(5000);
    const open = await rendererMb(browserSession);
    await call(memoryPage, 'close');
    await wait(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    await wait(2000);
    const after = await rendererMb(browserSession);
    await memoryPage.close();

    console.log(
      `Lockstep: ${lockstepSeconds} s of click lanes with 4 seeks and 2 tempo changes...`,
    );
    const { page } = await openPage(browser, server.url);
    // The last argument asks the session for measured lanes; recordLanes throws when there is no
    // measured node.
    await call(page, 'open', clicks.map(urlOf), true);
    await call(page, 'play');
    await call(page, 'recordLanes', true);
    // Seek targets as shares of the song, which runs 20 s longer than the playback.
    const song = (share: number) => Math.round(share * lockstepSeconds * 1000);
    // Shares of the run, in rising order because the steps are awaited one by one. Playback stays
    // inside the stems: with 180 s, the seek at 0.5 lands on 99 s, and the 54 s until the next
    // seek cover at most 67.5 s at tempo 1.25, reaching 166.5 s of 200 s.
    const plan: [number, () => Promise<unknown>][] = [
      [0.12, () => call(page, 'seek', song(0.33))],
      [0.25, () => call(page, 'tempo', 0.75)],
      [0.37, () => call(page, 'seek', song(0.05))],
      [0.5, () => call(page, 'seek', song(0.55))],
      [0.62, () => call(page, 'tempo', 1.25)],
      [0.8, () => call(page, 'seek', song(0.15))],
    ];
    const started = Date.now();
    for (const [share, step] of plan) {
      // Each wait is reckoned from the common start, so time spent in a step does not push back
      // the later ones. At 180 s the first step falls at 21.6 s. A moment already past gives a
      // negative delay, which fires at once.
      await wait(started + share * lockstepSeconds * 1000 - Date.now());
      await step();
    }
    await wait(started + lockstepSeconds * 1000 - Date.now());
    await call(page, 'recordLanes', false);
    const spread = await call(page, 'clickSpread', clickFrequency);
    await page.close();

    console.log('\nStem mixer (Chromium, Web Audio engine, stems on loopback)');
    // The click count belongs beside the offset: with no matched clicks the spread is 0 ms, which
    // says nothing about the lanes.
    line(
      `lockstep: largest offset between lanes (${spread.clicks} clicks)`,
      `${spread.largestMs.toFixed(2)} ms`,
      spread.largestMs,
      aims.lockstepMs,
      'ms',
    );
    line(
      `waveforms of four 3-min stems drawn (median of ${openRounds})`,
      `${median(waveforms).toFixed(0)} ms`,
      median(waveforms),
      aims.waveformsMs,
      'ms',
    );
    // A comparison without an aim: below 1× the waveforms were drawn sooner than the browser
    // decoded the whole files.
    console.log(
      `  ${'  anchor: the browser decoding the four files whole'.padEnd(44)} ` +
        `${`${median(wholeDecodes).toFixed(0)} ms`.padStart(10)}   ` +
        `(${(median(waveforms) / median(wholeDecodes)).toFixed(2)}× of it)`,
    );
    line(
      `Play to sound out of the graph (median of ${toSound.length})`,
      `${median(toSound).toFixed(1)} ms`,
      median(toSound),
      aims.playToSoundMs,
      'ms',
    );
    console.log(
      `  ${'  + the output latency the context reports'.padEnd(44)} ${`${outputLatencyMs.toFixed(1)} ms`.padStart(10)}`,
    );
    line(
      'renderer memory growth, four 6-min stems open',
      `${(open - before).toFixed(0)} MB`,
      open - before,
      aims.growthMb,
      'MB',
    );
    line(
      'renderer memory left after leaving',
      `${(after - before).toFixed(0)} MB`,
      after - before,
      aims.leftMb,
      'MB',
    );
    console.log(
      `  (renderer: ${cold.toFixed(0)} MB on a fresh page, ${before.toFixed(0)} MB once a first ` +
        `short mix was opened and left, the start of both figures; ${open.toFixed(0)} MB open; ` +
        `${after.toFixed(0)} MB after leaving)`,
    );
  } finally {
    // Runs after a failure as well. The browser goes first, so no page is still requesting stems
    // when the server closes and the folder is deleted.
    await browser.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

// Only a thrown error makes the exit code 1; a figure marked OVER is printed and the run still
// succeeds.
void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
