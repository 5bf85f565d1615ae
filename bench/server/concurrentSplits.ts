import { openAsBlob } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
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
/** Linux's USER_HZ, the unit of the times in /proc/<pid>/stat. */
const CLOCK_TICKS = 100;

/** CPU seconds of the service and of the tools it ran and waited for (ffmpeg), from /proc. */
async function cpuSeconds(pid: number): Promise<number> {
  const fields = (await readFile(`/proc/${pid}/stat`, 'utf8')).split(') ')[1]?.split(' ') ?? [];
  // utime, stime, cutime and cstime: fields 14 to 17, counted from the state (field 3).
  const ticks = fields.slice(11, 15).reduce((sum, value) => sum + Number(value), 0);
  return ticks / CLOCK_TICKS;
}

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
      const splitTogether = async (count: number): Promise<{ seconds: number; cores: number }> => {
        await machine(service.url, token, 'terminate');
        const ids: string[] = [];
        for (let i = 0; i < count; i += 1) {
          ids.push(await upload(service.url, token, await openAsBlob(song), 4));
        }
        const started = performance.now();
        const cpuBefore = await cpuSeconds(service.pid);
        await machine(service.url, token, 'run');
        const statuses = await Promise.all(
          ids.map((id) => waitForTask(service.url, token, id, POLL_MS, 900_000)),
        );
        if (statuses.some((status) => status !== 'completed')) {
          throw new Error(`Splits ended ${statuses.join(', ')}`);
        }
        const seconds = (performance.now() - started) / 1000;
        return { seconds, cores: ((await cpuSeconds(service.pid)) - cpuBefore) / seconds };
      };
      const one = await splitTogether(1);
      const eight = await splitTogether(CONCURRENT);
      const alone = one.seconds;
      const together = eight.seconds;
      const ratio = together / alone;
      const cores = availableParallelism();
      // Other work on the machine shows here: eight splits want about eight times one's cores.
      console.log(`machine load average (1 min) at the end: ${loadavg()[0]?.toFixed(1) ?? '?'}`);
      console.log(
        `${defaultWorkers()} split workers by default on ${cores} cores; ${SONG_SECONDS} s song, 4 stems`,
      );
      console.log(
        `  one alone (anchor): ${alone.toFixed(2)} s, ${one.cores.toFixed(1)} cores busy on average`,
      );
      console.log(
        `  ${CONCURRENT} at once: ${together.toFixed(2)} s, ${eight.cores.toFixed(1)} cores busy, ` +
          `= ${ratio.toFixed(2)}× one alone ` +
          `(aim ≤ ${AIM_RATIO}× on 8 cores or more)`,
      );
      return {
        'default workers': defaultWorkers(),
        'one alone (s)': alone,
        'cores busy, one alone': one.cores,
        [`cores busy, ${CONCURRENT} at once`]: eight.cores,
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
