/*
 * Compares two split engines by closeness to known stems, by split time and, for the spectral one,
 * by peak memory. Quality is scored on synthesised songs, whose true stems stay in memory as the
 * reference; time and memory use longer generated MP3 files. The measurements run one after
 * another, each printing its own results, and the exported function collects the summary figures.
 * They share one temporary directory, which is removed even when a measurement fails.
 */
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SplitEngine } from '../../server/src/splitting/engine.ts';
import { FilterEngine } from '../../server/src/splitting/filterEngine.ts';
import { MaskingEngine } from '../../server/src/splitting/maskingEngine.ts';
import { makeSong, serverDir, tempDir } from './support.ts';
import {
  type SongRecipe,
  SONG_RATE,
  STEM_NAMES,
  type StemName,
  type Stereo,
  synthesiseSong,
} from './syntheticSong.ts';
import { readPcm16Wav, writeFloatWav } from '../../server/test/support/wavFiles.ts';

const RECIPES: readonly SongRecipe[] = [
  { seconds: 30, bpm: 100, tonic: 33, seed: 1 },
  { seconds: 30, bpm: 120, tonic: 36, seed: 2 },
  { seconds: 30, bpm: 88, tonic: 31, seed: 3 },
];
const TIMED_SECONDS = 180;
const TIMED_RUNS = 3;
const MEMORY_SECONDS = 600;
const AIM_GAIN_DB = 6;
const AIM_TIME_FRACTION = 0.15;
const AIM_RSS_MB = 300;

/**
 * Factories rather than instances, so each split gets a fresh engine in the output format its
 * measurement needs.
 */
const engines = {
  filters: (format: 'wav' | 'mp3') => new FilterEngine(format, 600_000),
  spectral: (format: 'wav' | 'mp3') => new MaskingEngine(format, 600_000),
} as const;
type EngineName = keyof typeof engines;
type Estimate = EngineName | 'trivial';
/**
 * The trivial estimate is no engine but the baseline to beat; this order is also the row order of
 * the printed table.
 */
const ESTIMATES: readonly Estimate[] = ['trivial', 'filters', 'spectral'];

/** Plain SDR over both channels: 10·log10(Σs² / Σ(s − ŝ)²). */
function sdr(reference: Stereo, estimate: Stereo): number {
  let signal = 0;
  let error = 0;
  // The reference sets the length: samples missing from a short estimate count as silence, and
  // extra ones are ignored.
  for (let i = 0; i < reference.length; i += 1) {
    const s = reference[i] ?? 0;
    signal += s * s;
    error += (s - (estimate[i] ?? 0)) ** 2;
  }
  // An error of a tenth of the signal's amplitude has a hundredth of its energy and gives 20 dB. A
  // silent estimate gives 0 dB, an exact one Infinity.
  return 10 * Math.log10(signal / error);
}

/**
 * Takes the upper middle value of an even count without averaging; with the three timed runs it is
 * the true median.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const mean = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0) / values.length;
/**
 * Signed and padded to six characters to keep the table columns aligned.
 */
const db = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)}`.padStart(6);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function split(engine: SplitEngine, song: string, dir: string, stems: 2 | 4) {
  await mkdir(dir, { recursive: true });
  return engine.split(song, stems, dir, new AbortController().signal);
}

/** SDR of each stem of each song, for every engine and for a quarter of the mix. */
async function measureQuality(work: string): Promise<Record<Estimate, Record<StemName, number[]>>> {
  // Each estimate and stem pair needs its own array, filled in recipe order, so position 0 is the
  // first song everywhere.
  const scores = Object.fromEntries(
    ESTIMATES.map((estimate) => [
      estimate,
      Object.fromEntries(STEM_NAMES.map((name) => [name, [] as number[]])),
    ]),
  ) as Record<Estimate, Record<StemName, number[]>>;
  for (const [index, recipe] of RECIPES.entries()) {
    const song = synthesiseSong(recipe);
    const file = path.join(work, `song-${index}.wav`);
    await writeFloatWav(file, song.mix, SONG_RATE);
    // Shares the mix evenly among the four stems; the same signal is then scored against each of
    // them.
    const quarter = song.mix.map((value) => value / 4);
    for (const name of STEM_NAMES) scores.trivial[name].push(sdr(song.stems[name], quarter));
    for (const engine of Object.keys(engines) as EngineName[]) {
      const outputs = await split(
        engines[engine]('wav'),
        file,
        path.join(work, `song-${index}-${engine}`),
        4,
      );
      for (const output of outputs) {
        // Outputs are matched to the true stems by type, so the order in which an engine lists
        // them does not matter.
        scores[engine][output.type].push(
          sdr(song.stems[output.type], await readPcm16Wav(output.path)),
        );
      }
    }
  }
  return scores;
}

function printQuality(scores: Record<Estimate, Record<StemName, number[]>>): {
  overall: Record<Estimate, number>;
  everyStemAboveTrivial: boolean;
} {
  console.log(
    `SDR in dB, 4 stems, ${RECIPES.length} synthetic songs of ${RECIPES[0]?.seconds ?? 0} s (mean over songs; per song in brackets)`,
  );
  console.log(
    `  ${'estimate'.padEnd(9)}${STEM_NAMES.map((n) => n.padStart(15)).join('')}  overall`,
  );
  const overall = {} as Record<Estimate, number>;
  for (const estimate of ESTIMATES) {
    const cells = STEM_NAMES.map((name) => {
      const values = scores[estimate][name];
      return `${db(mean(values))} (${values.map((v) => v.toFixed(0)).join(',')})`.padStart(15);
    });
    // Averages the stem means, so each stem weighs the same in the overall figure.
    overall[estimate] = mean(STEM_NAMES.map((name) => mean(scores[estimate][name])));
    console.log(`  ${estimate.padEnd(9)}${cells.join('')}  ${db(overall[estimate])}`);
  }
  // Compares means over the songs, so a stem may lose on one song and still pass.
  const everyStemAboveTrivial = STEM_NAMES.every(
    (name) => mean(scores.spectral[name]) > mean(scores.trivial[name]),
  );
  const gain = overall.spectral - overall.filters;
  // The verdict uses the unrounded gain: 5.96 dB prints as +6.0 but is still MISSED.
  console.log(
    `  spectral − filters overall: ${db(gain)} dB (aim ≥ ${AIM_GAIN_DB}): ${verdict(gain >= AIM_GAIN_DB)}`,
  );
  console.log(
    `  every spectral stem above a quarter of the mix: ${verdict(everyStemAboveTrivial)}`,
  );
  return { overall, everyStemAboveTrivial };
}

/** Split time of a 3-minute MP3 (4 stems, MP3 stems, one split at a time) for both engines. */
async function measureSpeed(work: string): Promise<Record<EngineName, number[]>> {
  const song = path.join(work, 'timed.mp3');
  await makeSong(song, TIMED_SECONDS);
  const fractions: Record<EngineName, number[]> = { filters: [], spectral: [] };
  for (let run = 0; run < TIMED_RUNS; run += 1) {
    // The engines alternate within each run, so a slow drift in machine load falls on both rather
    // than on one.
    for (const engine of Object.keys(engines) as EngineName[]) {
      const started = performance.now();
      await split(engines[engine]('mp3'), song, path.join(work, `timed-${engine}-${run}`), 4);
      // Milliseconds become a fraction of the song's length: 27 s for the 180 s song is 0.15,
      // exactly the aim.
      fractions[engine].push((performance.now() - started) / 1000 / TIMED_SECONDS);
    }
  }
  for (const engine of Object.keys(engines) as EngineName[]) {
    const sorted = [...fractions[engine]].sort((a, b) => a - b);
    const aim = engine === 'spectral' ? ` (aim ≤ ${AIM_TIME_FRACTION})` : '';
    console.log(
      `  ${engine} split time of a ${TIMED_SECONDS} s song: median ${median(sorted).toFixed(3)} ` +
        `of its duration, ${(sorted[0] ?? 0).toFixed(3)}–${(sorted.at(-1) ?? 0).toFixed(3)} over ${TIMED_RUNS} runs${aim}`,
    );
  }
  const ratio = median(fractions.spectral) / median(fractions.filters);
  console.log(`  spectral ÷ filters split time: ${ratio.toFixed(1)}×`);
  return fractions;
}

/** Peak resident memory of a process that does nothing but one spectral split of a long song. */
async function measureMemory(work: string): Promise<number> {
  const song = path.join(work, 'long.mp3');
  await makeSong(song, MEMORY_SECONDS);
  const child = path.join(path.dirname(fileURLToPath(import.meta.url)), 'separatorMemoryChild.ts');
  const output = await new Promise<string>((resolve, reject) => {
    // A separate process keeps the memory used by the earlier measurements out of the peak. It
    // starts in the server directory, from which Node resolves the bare name tsx, and its stderr
    // goes straight to the console so that stdout carries only the result.
    const process_ = spawn(
      process.execPath,
      ['--import', 'tsx', child, song, path.join(work, 'long')],
      {
        cwd: serverDir,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let text = '';
    process_.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      text += chunk;
    });
    process_.once('exit', (code) => {
      if (code === 0) resolve(text);
      else reject(new Error(`The memory probe exited with ${code}`));
    });
  });
  // The child must print a single number and nothing else; extra text would turn the figure into
  // NaN, which the verdict reports as MISSED.
  const peakMb = Number(output.trim());
  console.log(
    `  peak RSS of a process splitting a ${MEMORY_SECONDS / 60}-minute song (4 stems): ` +
      `${peakMb.toFixed(0)} MB (aim < ${AIM_RSS_MB}): ${verdict(peakMb < AIM_RSS_MB)}`,
  );
  return peakMb;
}

/** Separation quality of both engines on songs with known stems, split time and memory. */
export async function benchSeparator(): Promise<Record<string, number>> {
  const work = await tempDir();
  try {
    const { overall } = printQuality(await measureQuality(work.dir));
    const speed = await measureSpeed(work.dir);
    const peakMb = await measureMemory(work.dir);
    return {
      'SDR trivial (dB)': overall.trivial,
      'SDR filters (dB)': overall.filters,
      'SDR spectral (dB)': overall.spectral,
      'spectral split time (fraction)': median(speed.spectral),
      'filters split time (fraction)': median(speed.filters),
      'spectral peak RSS, 10-minute song (MB)': peakMb,
    };
  } finally {
    await work.remove();
  }
}
