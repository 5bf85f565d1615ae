import { access, mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { encoderArgs } from './stemEncoding.ts';
import { MaskingEngine } from './maskingEngine.ts';
import { ffmpegBaseArgs, ffmpegPath, runTool } from './tools.ts';

export const EXAMPLE_FILES = [
  'original.mp3',
  'vocals.mp3',
  'accompaniment.mp3',
  'bass.mp3',
  'drums.mp3',
] as const;

const SECONDS = 8;
const TIMEOUT_MS = 120_000;

/** A formula that picks the semitone of the current step from a repeating pattern. */
function stepPattern(semitones: readonly number[], stepSeconds: number): string {
  const step = `floor(mod(t/${stepSeconds},${semitones.length}))`;
  return semitones.reduceRight<string>(
    (otherwise, semitone, index) => `if(eq(${step},${index}),${semitone},${otherwise})`,
    '0',
  );
}

/** A tone of the pattern with a soft envelope per step, so steps do not click. */
function melody(baseHz: number, semitones: readonly number[], stepSeconds: number, level: number) {
  const frequency = `${baseHz}*pow(2,(${stepPattern(semitones, stepSeconds)})/12)`;
  const envelope = `sin(PI*mod(t,${stepSeconds})/${stepSeconds})`;
  return `${level}*${envelope}*sin(2*PI*${frequency}*t)`;
}

/*
 * Centred voice with vibrato-like steps (a tune that does not repeat within the song, as a sung
 * line would not, or the separator would take it for the backing), a wide pad in the sides (opposite phase), a pluck on the
 * left, a centred bass line and hi-hat clicks above the voice range.
 */
const voice = melody(440, [0, 2, 4, 7, 9, 7, 4, 2, 5, 9, 12, 9, 7, 5, 4, 0], 0.5, 0.28);
const bass = melody(55, [0, 0, 5, 7], 1, 0.4);
const pad = '0.08*(sin(2*PI*220*t)+sin(2*PI*261.63*t)+sin(2*PI*329.63*t))';
const pluck = '0.14*exp(-8*mod(t,0.25))*sin(2*PI*659.25*t)';
const hat = '0.6*(2*random(0)-1)*exp(-60*mod(t,0.25))';

const songGraph =
  `aevalsrc='${voice}+${bass}+${pad}+${pluck}|${voice}+${bass}-${pad}':s=44100:d=${SECONDS}[music];` +
  `aevalsrc='${hat}':s=44100:d=${SECONDS},highpass=f=8000,highpass=f=8000[hat];` +
  `[music][hat]amerge=inputs=2,pan=stereo|c0=0.7*c0+0.7*c2|c1=0.7*c1+0.7*c2[song]`;

async function exists(file: string): Promise<boolean> {
  try {
    await access(file);
    return true;
  } catch {
    return false;
  }
}

/** Makes the example song and its stems once; later starts find them in place. */
export async function ensureExampleSong(examplesDir: string, workRoot: string): Promise<void> {
  const present = await Promise.all(
    EXAMPLE_FILES.map((name) => exists(path.join(examplesDir, name))),
  );
  if (present.every(Boolean)) return;
  const workDir = path.join(workRoot, 'example-song');
  await rm(workDir, { recursive: true, force: true });
  await mkdir(workDir, { recursive: true });
  try {
    const original = path.join(workDir, 'original.mp3');
    await runTool(
      ffmpegPath,
      [
        ...ffmpegBaseArgs,
        '-filter_complex_threads',
        '1',
        '-filter_complex',
        songGraph,
        '-map',
        '[song]',
        ...encoderArgs('mp3'),
        original,
      ],
      { timeoutMs: TIMEOUT_MS },
    );
    const stems = await new MaskingEngine('mp3', TIMEOUT_MS).split(
      original,
      4,
      workDir,
      new AbortController().signal,
    );
    await mkdir(examplesDir, { recursive: true });
    for (const stem of stems) await rename(stem.path, path.join(examplesDir, `${stem.type}.mp3`));
    await rename(original, path.join(examplesDir, 'original.mp3'));
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
