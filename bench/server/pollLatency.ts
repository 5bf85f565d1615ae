/*
 * Measures how quickly a service process answers status requests for one uploaded split task while
 * 200 clients poll it together. A short song is uploaded and waited for first; then the same URL
 * is requested in unrecorded warm-up rounds, in paced polling and in back-to-back polling. The
 * phases follow one another over one shared keep-alive agent, so the recorded ones can reuse
 * sockets opened during the warm-up. Latencies of each recorded phase are reduced to percentiles,
 * printed and partly returned.
 */
import { openAsBlob } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {
  ADMIN_EMAIL,
  ADMIN_PASSWORD,
  makeSong,
  percentile,
  signIn,
  startServiceProcess,
  tempDir,
  upload,
  waitForTask,
} from './support.ts';

const POLLERS = 200;
/** Paced: each poller asks once a second, three times as often as the client's 3-second tick. */
const PACED_INTERVAL_MS = 1000;
const PACED_ROUNDS = 10;
/** Flat out: each poller asks again as soon as it has its answer, to find the saturation point. */
const FLAT_OUT_POLLS = 25;
const WARM_UP_POLLS = 2;

function summary(latencies: number[]) {
  // The comparator keeps the order numeric, since the default sort compares numbers as text; the
  // last element is then the maximum.
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    p99: percentile(sorted, 0.99),
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

function describe(figures: ReturnType<typeof summary>): string {
  return `p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms, max ${figures.max.toFixed(1)} ms`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function timedGet(agent: http.Agent, url: URL, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The clock starts before the agent assigns a socket and stops at the end of the body, so any
    // wait for a connection counts as latency.
    const started = performance.now();
    const request = http.get(
      url,
      { agent, headers: { authorization: `Bearer ${token}` } },
      (response) => {
        // An unread body would never emit 'end', and the promise would stay pending.
        response.resume();
        response.on('end', () => {
          if (response.statusCode === 200) resolve(performance.now() - started);
          else reject(new Error(`Poll answered ${response.statusCode}`));
        });
      },
    );
    request.on('error', reject);
  });
}

/** Latency of the task-status poll with 200 clients polling at once over keep-alive. */
export async function benchPollLatency(): Promise<Record<string, number>> {
  const work = await tempDir();
  // One socket per poller; with fewer, requests would queue inside the agent and inflate the
  // latencies.
  const agent = new http.Agent({ keepAlive: true, maxSockets: POLLERS });
  try {
    const song = path.join(work.dir, 'song.wav');
    await makeSong(song, 3);
    const service = await startServiceProcess(path.join(work.dir, 'data'));
    try {
      const token = await signIn(service.url, ADMIN_EMAIL, ADMIN_PASSWORD);
      const taskId = await upload(service.url, token, await openAsBlob(song), 4);
      await waitForTask(service.url, token, taskId, 100, 60_000);
      const url = new URL(
        `${service.url.replace('localhost', '127.0.0.1')}/api/spleeter/${taskId}`,
      );

      const get = () => timedGet(agent, url, token);
      for (let i = 0; i < WARM_UP_POLLS; i += 1) {
        await Promise.all(Array.from({ length: POLLERS }, get));
      }

      const pacedPoller = async (): Promise<number[]> => {
        // A random start spreads the pollers over the interval instead of sending 200 requests in
        // one burst.
        await pause(Math.random() * PACED_INTERVAL_MS);
        const latencies: number[] = [];
        for (let round = 0; round < PACED_ROUNDS; round += 1) {
          const started = performance.now();
          latencies.push(await get());
          // The poll's own time is taken off the pause: after a 30 ms answer it waits 970 ms, and
          // after one slower than a second it asks again at once.
          await pause(Math.max(0, PACED_INTERVAL_MS - (performance.now() - started)));
        }
        return latencies;
      };
      const paced = summary(
        (await Promise.all(Array.from({ length: POLLERS }, pacedPoller))).flat(),
      );
      console.log(
        `${POLLERS} pollers, one poll a second each (${POLLERS * PACED_ROUNDS} polls): ${describe(paced)} (aim p99 < 50 ms)`,
      );

      const flatOutPoller = async (): Promise<number[]> => {
        const latencies: number[] = [];
        for (let i = 0; i < FLAT_OUT_POLLS; i += 1) latencies.push(await get());
        return latencies;
      };
      const started = performance.now();
      const flatOutLatencies = (
        await Promise.all(Array.from({ length: POLLERS }, flatOutPoller))
      ).flat();
      // Divides all 200 × 25 = 5000 polls by the wall time until the slowest poller finishes.
      const perSecond = flatOutLatencies.length / ((performance.now() - started) / 1000);
      const flatOut = summary(flatOutLatencies);
      console.log(
        `${POLLERS} pollers back to back (${flatOutLatencies.length} polls): ${describe(flatOut)}, ${perSecond.toFixed(0)} polls/s`,
      );
      const figures = {
        'paced p50 (ms)': paced.p50,
        'paced p99 (ms)': paced.p99,
        'flat-out p50 (ms)': flatOut.p50,
        'flat-out p99 (ms)': flatOut.p99,
        'flat-out polls per second': perSecond,
      };
      return figures;
    } finally {
      await service.stop();
    }
  } finally {
    agent.destroy();
    await work.remove();
  }
}
