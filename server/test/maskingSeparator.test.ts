import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ConfigError, configFromEnv } from '../src/config.ts';
import type { SplitEngine } from '../src/splitting/engine.ts';
import { FilterEngine } from '../src/splitting/filterEngine.ts';
import { MaskingEngine } from '../src/splitting/maskingEngine.ts';
import { ffmpegBaseArgs, ffmpegPath, runTool } from '../src/splitting/tools.ts';
import { readPcm16Wav } from './support/wavFiles.ts';

const TIMEOUT_MS = 120_000;

/** A vibrato tone in the centre, a tone on one side, a low note and short noise bursts. */
const SONG_CHANNEL = (side: '+' | '-') =>
  `0.2*sin(2*PI*330*t+3*sin(2*PI*5*t))+0.3*sin(2*PI*55*t)${side}0.15*sin(2*PI*660*t)` +
  '+0.4*(random(0)-0.5)*lt(mod(t\\,0.5)\\,0.04)';

async function makeSong(file: string, seconds: number, rate: number, layout: string) {
  const channels = { mono: 1, stereo: 2, '5.1': 6 }[layout] ?? 2;
  const expressions = Array.from({ length: channels }, (_, index) =>
    SONG_CHANNEL(index % 2 === 0 ? '+' : '-'),
  );
  await runTool(
    ffmpegPath,
    [
      ...ffmpegBaseArgs,
      '-f',
      'lavfi',
      '-i',
      `aevalsrc=${expressions.join('|')}:c=${layout}:s=${rate}:d=${seconds}`,
      '-c:a',
      'pcm_s16le',
      file,
    ],
    { timeoutMs: TIMEOUT_MS },
  );
}

describe('spectral separator', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kelvora-spectral-'));
  });
  after(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  const split = async (engine: SplitEngine, song: string, stems: 2 | 4, name: string) => {
    const workDir = path.join(dir, name);
    await mkdir(workDir);
    return engine.split(song, stems, workDir, new AbortController().signal);
  };

  for (const stems of [2, 4] as const) {
    it(`gives ${stems} stems that add up to the song within -60 dB`, async () => {
      const song = path.join(dir, `sum-${stems}.wav`);
      await makeSong(song, 3, 44_100, 'stereo');
      const mix = await readPcm16Wav(song);
      const outputs = await split(new MaskingEngine('wav', TIMEOUT_MS), song, stems, `sum${stems}`);
      const sum = new Float32Array(mix.length);
      for (const output of outputs) {
        const stem = await readPcm16Wav(output.path);
        assert.equal(stem.length, mix.length, `${output.type} is as long as the song`);
        stem.forEach((value, i) => {
          sum[i] = (sum[i] ?? 0) + value;
        });
      }
      let error = 0;
      let signal = 0;
      mix.forEach((value, i) => {
        signal += value * value;
        error += (value - (sum[i] ?? 0)) ** 2;
      });
      assert.ok(
        10 * Math.log10(error / signal) < -60,
        `error ${10 * Math.log10(error / signal)} dB`,
      );
    });
  }

  const engines = {
    spectral: new MaskingEngine('wav', TIMEOUT_MS),
    filters: new FilterEngine('wav', TIMEOUT_MS),
  };
  const inputs = [
    { layout: 'mono', rate: 22_050 },
    { layout: '5.1', rate: 48_000 },
    { layout: 'stereo', rate: 96_000 },
  ];
  for (const [engineName, engine] of Object.entries(engines)) {
    for (const { layout, rate } of inputs) {
      it(`${engineName}: a ${layout} song at ${rate} Hz gives stereo 44.1 kHz stems as long as the song`, async () => {
        const seconds = 1.5;
        const song = path.join(dir, `${engineName}-${layout}-${rate}.wav`);
        await makeSong(song, seconds, rate, layout);
        const outputs = await split(engine, song, 4, `${engineName}-${layout}-${rate}`);
        assert.deepEqual(
          outputs.map((output) => output.type),
          ['vocals', 'accompaniment', 'drums', 'bass'],
        );
        for (const output of outputs) {
          const samples = await readPcm16Wav(output.path);
          assert.equal(samples.length / 2, seconds * 44_100, output.type);
        }
      });
    }
  }

  it('stops the worker and rejects when the job is aborted mid-split', async () => {
    const song = path.join(dir, 'long.wav');
    await makeSong(song, 60, 44_100, 'stereo');
    const workDir = path.join(dir, 'aborted');
    await mkdir(workDir);
    const controller = new AbortController();
    const splitting = new MaskingEngine('wav', TIMEOUT_MS).split(
      song,
      4,
      workDir,
      controller.signal,
    );
    // The worker opens the stems' raw files as it starts.
    while (!existsSync(path.join(workDir, 'vocals.f32'))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    controller.abort();
    await assert.rejects(splitting, /stopped/);
    assert.equal(existsSync(path.join(workDir, 'vocals.wav')), false);
  });
});

describe('choosing the separator', () => {
  const cases: [Record<string, string>, string][] = [
    [{}, 'spectral'],
    [{ KELVORA_SEPARATOR: 'filters' }, 'filters'],
    [{ KELVORA_SEPARATOR: ' Spectral ' }, 'spectral'],
  ];
  for (const [env, expected] of cases) {
    it(`reads ${JSON.stringify(env)} as ${expected}`, () => {
      assert.equal(configFromEnv(env).separator, expected);
    });
  }

  it('refuses an unknown separator by name', () => {
    assert.throws(
      () => configFromEnv({ KELVORA_SEPARATOR: 'neural' }),
      (error: unknown) =>
        error instanceof ConfigError &&
        /KELVORA_SEPARATOR must be spectral or filters/.test(error.message),
    );
  });
});
