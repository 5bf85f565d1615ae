/*
 * Compares how fast the service answers task status requests with how fast two bare servers answer
 * under the same load. One song is uploaded and split to completion first, so the polled answer
 * belongs to a finished task. Its text is then fetched once and handed to a second bare server.
 * Every round runs the three sides in rotating slices, pools the samples of each side and turns
 * them into ratios against the plain bare server. Servers are stopped and the directory removed in
 * nested finally blocks, innermost first.
 */
import { spawn } from 'node:child_process';
import { openAsBlob } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type LoadFigures, type LoadSample, loadFigures, runLoad } from './loadGenerator.ts';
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

const CONNECTIONS = 2000;
/**
 * An unset, non-numeric or zero setting falls through to 30, since NaN and 0 are both falsy.
 */
const SECONDS = Number(process.env.KELVORA_BENCH_SECONDS) || 30;
/** Each side's seconds come in slices, taken in turns, so both see the same load on the machine. */
const SLICES = 3;
const WARM_UP_SECONDS = 3;
const ROUNDS = 3;
const AIM_RATIO = 0.6;
const AIM_P99_MS = 100;

const helloWorldFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'helloWorld.ts');

/** The bare Fastify server, started the way the service is: its own process under tsx. */
async function startHelloWorld(
  answer?: string,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', helloWorldFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: answer === undefined ? process.env : { ...process.env, KELVORA_BENCH_ANSWER: answer },
  });
  // The port is read from the child's own output, so nothing is sent to it before it listens. An
  // exit before that rejects; an exit later calls reject on a settled promise, which does nothing.
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      const found = /listening on (\d+)/.exec(chunk);
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.once('exit', (code) => {
      reject(new Error(`The hello-world server exited with ${String(code)}`));
    });
  });
  // Listening for the exit starts here rather than in stop, so a child that ends earlier still
  // settles this promise and stop does not hang.
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve();
    }),
  );
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

function describe(figures: LoadFigures): string {
  return (
    `${figures.perSecond.toFixed(0)} answers/s, p50 ${figures.p50.toFixed(1)} ms, ` +
    `p99 ${figures.p99.toFixed(1)} ms, max ${figures.max.toFixed(0)} ms, ${figures.errors} errors`
  );
}

/**
 * Task status under 2,000 clients polling back to back, against a bare Fastify hello-world
 * measured in turns with it in the same round; three rounds, to see how steady it is. A second
 * anchor, Fastify sending the very bytes of the status answer, shows what the answer's size alone
 * costs.
 */
export async function benchStatusThroughput(): Promise<Record<string, number>> {
  const work = await tempDir();
  const helloWorld = await startHelloWorld();
  try {
    const song = path.join(work.dir, 'song.wav');
    await makeSong(song, 3);
    const service = await startServiceProcess(path.join(work.dir, 'data'));
    try {
      const token = await signIn(service.url, ADMIN_EMAIL, ADMIN_PASSWORD);
      const taskId = await upload(service.url, token, await openAsBlob(song), 4);
      const status = await waitForTask(service.url, token, taskId, 100, 120_000);
      if (status !== 'completed') throw new Error(`The task ${status}`);
      // With the defaults each slice measures 30 / 3 = 10 s, so a round still gives each side 30 s
      // in total.
      const statusPlan = {
        url: `${service.url}/api/spleeter/${taskId}`,
        headers: { authorization: `Bearer ${token}` },
        connections: CONNECTIONS,
        warmUpSeconds: WARM_UP_SECONDS,
        seconds: SECONDS / SLICES,
      };
      const answer = await (await fetch(statusPlan.url, { headers: statusPlan.headers })).text();
      const sameAnswer = await startHelloWorld(answer);
      try {
        // The anchor drops the authorization header, while the same-answer side keeps it, so that
        // side differs from the polled one in the server and not in the request headers.
        const sides = {
          anchor: { ...statusPlan, url: helloWorld.url, headers: {} },
          sameAnswer: { ...statusPlan, url: sameAnswer.url },
          polled: statusPlan,
        };
        const figures: Record<string, number> = {};
        for (let round = 1; round <= ROUNDS; round += 1) {
          const samples = {
            anchor: [] as LoadSample[],
            sameAnswer: [] as LoadSample[],
            polled: [] as LoadSample[],
          };
          for (let slice = 0; slice < SLICES; slice += 1) {
            // Each side goes first in one slice: the first of a row was seen to fare worse.
            const order = ['anchor', 'sameAnswer', 'polled'] as const;
            for (let turn = 0; turn < order.length; turn += 1) {
              // Slice 0 runs anchor, sameAnswer, polled; slice 1 starts at index 1 and runs
              // sameAnswer, polled, anchor; slice 2 starts with polled. The modulo keeps the index
              // in range, and the fallback only satisfies the type checker.
              const side = order[(slice + turn) % order.length] ?? 'anchor';
              samples[side].push(await runLoad(sides[side]));
            }
          }
          const anchor = loadFigures(samples.anchor);
          const same = loadFigures(samples.sameAnswer);
          const polled = loadFigures(samples.polled);
          // A ratio of 0.6 means 6 status answers in the time the anchor gives 10.
          const ratio = polled.perSecond / anchor.perSecond;
          console.log(
            `round ${round}, ${CONNECTIONS} clients for ${SECONDS} s each, in ${SLICES} slices taken in turns:`,
          );
          console.log(`  hello-world (anchor):      ${describe(anchor)}`);
          console.log(`  the same ${answer.length} B answer: ${describe(same)}`);
          console.log(`  task status:               ${describe(polled)}`);
          console.log(
            `  throughput ${ratio.toFixed(2)}× the anchor (aim ≥ ${AIM_RATIO}; the answer's size ` +
              `alone allows ${(same.perSecond / anchor.perSecond).toFixed(2)}×), ` +
              `p99 ${polled.p99.toFixed(1)} ms (aim ≤ ${AIM_P99_MS} ms)`,
          );
          figures[`round ${round} throughput ratio`] = ratio;
          figures[`round ${round} same-answer ratio`] = same.perSecond / anchor.perSecond;
          figures[`round ${round} status p99 (ms)`] = polled.p99;
          figures[`round ${round} anchor answers/s`] = anchor.perSecond;
        }
        return figures;
      } finally {
        await sameAnswer.stop();
      }
    } finally {
      await service.stop();
    }
  } finally {
    await helloWorld.stop();
    await work.remove();
  }
}
