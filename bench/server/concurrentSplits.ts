import { openAsBlob } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { defaultWorkers } from '../../server/src/config.ts';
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

const SONG_SECONDS = 60;
const CONCURRENT = 8;
const AIM_RATIO = 2;
const POLL_MS = 50;

async function machine(url: string, token: string, action: 'run' | 'terminate'): Promise<void> {
  const answer = await fetch(`${url}/api/spleeter/instance/${action}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  if (answer.status !== 200) throw new Error(`The machine did not ${action}: ${answer.status}`);
}

/**
 * Eight 4-stem splits queued together against one alone, through a service with its default
 * number of workers: the splits wait with the machine stopped, and the clock starts when it runs.
 */
export async function benchConcurrentSplits(): Promise<Record<string, number>> {
  const work = await tempDir();
  try {
    const song = path.join(work.dir, 'song.mp3');
    await makeSong(song, SONG_SECONDS);
    const service = await startServiceProcess(path.join(work.dir, 'data'), {
      KELVORA_MACHINE_TRANSITION_MS: '0',
    });
    try {
      const token = await signIn(service.url, ADMIN_EMAIL, ADMIN_PASSWORD);
      const splitTogether = async (count: number): Promise<number> => {
        await machine(service.url, token, 'terminate');
        const ids: string[] = [];
        for (let i = 0; i < count; i += 1) {
          ids.push(await upload(service.url, token, await openAsBlob(song), 4));
        }
        const started = performance.now();
        await machine(service.url, token, 'run');
        const statuses = await Promise.all(
          ids.map((id) => waitForTask(service.url, token, id, POLL_MS, 900_000)),
        );
        if (statuses.some((status) => status !== 'completed')) {
          throw new Error(`Splits ended ${statuses.join(', ')}`);
        }
        return (performance.now() - started) / 1000;
      };
      const alone = await splitTogether(1);
      const together = await splitTogether(CONCURRENT);
      const ratio = together / alone;
      const cores = availableParallelism();
      console.log(
        `${defaultWorkers()} split workers by default on ${cores} cores; ${SONG_SECONDS} s song, 4 stems`,
      );
      console.log(`  one alone (anchor): ${alone.toFixed(2)} s`);
      console.log(
        `  ${CONCURRENT} at once: ${together.toFixed(2)} s = ${ratio.toFixed(2)}× one alone ` +
          `(aim ≤ ${AIM_RATIO}× on 8 cores or more)`,
      );
      return {
        'default workers': defaultWorkers(),
        'one alone (s)': alone,
        [`${CONCURRENT} at once (s)`]: together,
        [`${CONCURRENT} at once / one alone`]: ratio,
      };
    } finally {
      await service.stop();
    }
  } finally {
    await work.remove();
  }
}
