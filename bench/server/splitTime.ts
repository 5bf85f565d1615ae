/*
 * Measures how long a split takes, first by running the engine in this process and then through
 * the service over HTTP. Both parts use one generated song in a temporary directory and run 2
 * stems before 4, one after the other, so no two splits of the bench compete. Each result is
 * seconds of work divided by seconds of song. The service is stopped before the directory holding
 * its data is removed, even when a step throws.
 */
import { openAsBlob } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { MaskingEngine } from '../../server/src/splitting/maskingEngine.ts';
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  makeSong,
  signIn,
  startServiceProcess,
  tempDir,
  upload,
  waitForTask,
} from './support.ts';

const SONG_SECONDS = 180;
const POLL_MS = 50;

/**
 * Split time of a 3-minute stereo MP3 as a fraction of its duration: the default (spectral)
 * engine alone, then from the accepted upload to "completed" through a running service.
 */
export async function benchSplitTime(): Promise<Record<string, number>> {
  const work = await tempDir();
  try {
    const song = path.join(work.dir, 'song.mp3');
    await makeSong(song, SONG_SECONDS);
    const figures: Record<string, number> = {};

    for (const stems of [2, 4] as const) {
      const outDir = path.join(work.dir, `engine-${stems}`);
      await mkdir(outDir);
      const started = performance.now();
      await new MaskingEngine('mp3', 600_000).split(
        song,
        stems,
        outDir,
        new AbortController().signal,
      );
      const seconds = (performance.now() - started) / 1000;
      // A fraction below 1 is faster than playback: 18 s of work on the 180 s song gives 0.1.
      figures[`engine, ${stems} stems (fraction)`] = seconds / SONG_SECONDS;
      console.log(
        `engine ${stems} stems: ${seconds.toFixed(2)} s for ${SONG_SECONDS} s = ${(seconds / SONG_SECONDS).toFixed(3)} of the duration`,
      );
    }

    const service = await startServiceProcess(path.join(work.dir, 'data'));
    try {
      const token = await signIn(service.url, ADMIN_EMAIL, ADMIN_PASSWORD);
      for (const stems of [2, 4] as const) {
        const uploadStarted = performance.now();
        const taskId = await upload(service.url, token, await openAsBlob(song), stems);
        // The clock for the service starts once the upload is answered, so the transfer is printed
        // but stays out of the fraction.
        const accepted = performance.now();
        const status = await waitForTask(service.url, token, taskId, POLL_MS, 600_000);
        // The end is only noticed at the next poll, which can add about 50 ms, or 0.0003 of the
        // song's length.
        const seconds = (performance.now() - accepted) / 1000;
        if (status !== 'completed') throw new Error(`The ${stems}-stem task ${status}`);
        figures[`service, ${stems} stems (fraction)`] = seconds / SONG_SECONDS;
        console.log(
          `service ${stems} stems: upload ${((accepted - uploadStarted) / 1000).toFixed(2)} s, ` +
            `accepted to completed ${seconds.toFixed(2)} s = ${(seconds / SONG_SECONDS).toFixed(3)} of the duration (aim ≤ 0.15)`,
        );
      }
    } finally {
      await service.stop();
    }
    return figures;
  } finally {
    await work.remove();
  }
}
