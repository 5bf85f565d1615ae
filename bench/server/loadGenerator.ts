import { fork } from 'node:child_process';
import net from 'node:net';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { percentile } from './support.ts';

export interface LoadPlan {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Clients that each ask again as soon as they have their answer, over keep-alive. */
  readonly connections: number;
  /** Connections are made and used this long before anything is recorded. */
  readonly warmUpSeconds: number;
  readonly seconds: number;
}

export interface LoadFigures {
  readonly requests: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
  readonly errors: number;
}

interface ShareResult {
  readonly latencies: Float64Array;
  readonly errors: number;
}

/** Enough processes that the generator is not what limits a single-threaded server. */
const PROCESSES = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

/**
 * Reads keep-alive answers off one socket: the status line, the headers up to the blank line,
 * then Content-Length bytes of body. Both servers measured here always send a length.
 */
class AnswerReader {
  private buffered: Buffer = Buffer.alloc(0);
  private bodyLeft = -1;
  private status = 0;

  /** Feeds bytes in; calls `done` with the status of every answer they complete. */
  feed(chunk: Buffer, done: (status: number) => void): void {
    this.buffered = this.buffered.length === 0 ? chunk : Buffer.concat([this.buffered, chunk]);
    for (;;) {
      if (this.bodyLeft < 0) {
        const end = this.buffered.indexOf('\r\n\r\n');
        if (end < 0) return;
        const head = this.buffered.subarray(0, end).toString('latin1');
        this.status = Number(head.slice(9, 12));
        this.bodyLeft = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
        this.buffered = this.buffered.subarray(end + 4);
      }
      if (this.buffered.length < this.bodyLeft) return;
      this.buffered = this.buffered.subarray(this.bodyLeft);
      this.bodyLeft = -1;
      done(this.status);
    }
  }
}

/** One process's share of the clients: each a socket that asks again when it has its answer. */
async function generate(plan: LoadPlan, connections: number): Promise<ShareResult> {
  const url = new URL(plan.url);
  const headerLines = Object.entries(plan.headers).map(([name, value]) => `${name}: ${value}\r\n`);
  const request = Buffer.from(
    `GET ${url.pathname} HTTP/1.1\r\nhost: ${url.host}\r\n${headerLines.join('')}\r\n`,
  );
  const recordFrom = performance.now() + plan.warmUpSeconds * 1000;
  const deadline = recordFrom + plan.seconds * 1000;
  const latencies: number[] = [];
  let errors = 0;
  const client = async (index: number) => {
    // Connections open over the first half of the warm-up, as pollers arrive, not in one burst.
    await new Promise((resolve) =>
      setTimeout(resolve, (index / connections) * plan.warmUpSeconds * 500),
    );
    await new Promise<void>((resolve) => {
      const socket = net.connect(Number(url.port), url.hostname);
      const reader = new AnswerReader();
      let started = 0;
      const ask = () => {
        started = performance.now();
        socket.write(request);
      };
      socket.setNoDelay(true);
      socket.on('connect', ask);
      socket.on('data', (chunk) => {
        reader.feed(chunk, (status) => {
          const now = performance.now();
          if (started >= recordFrom) {
            if (status === 200) latencies.push(now - started);
            else errors += 1;
          }
          if (now < deadline) ask();
          else socket.end();
        });
      });
      socket.on('error', () => {
        errors += 1;
      });
      socket.on('close', () => {
        resolve();
      });
    });
  };
  await Promise.all(Array.from({ length: connections }, (_, index) => client(index)));
  return { latencies: Float64Array.from(latencies), errors };
}

/** Answers recorded in one run of the load, kept raw so that several runs can be added up. */
export interface LoadSample {
  readonly shares: readonly ShareResult[];
  readonly seconds: number;
}

/**
 * Closed-loop load from several processes, all to one address on loopback: the latency of every
 * answer, as a poller sees it.
 */
export async function runLoad(plan: LoadPlan): Promise<LoadSample> {
  const counts = Array.from({ length: PROCESSES }, (_, i) =>
    Math.floor((plan.connections + i) / PROCESSES),
  );
  const shares = await Promise.all(
    counts.map(
      (connections) =>
        new Promise<ShareResult>((resolve, reject) => {
          const child = fork(fileURLToPath(import.meta.url), [], {
            execArgv: ['--import', 'tsx'],
            serialization: 'advanced',
          });
          child.once('message', (result) => {
            resolve(result as ShareResult);
          });
          child.once('exit', (code) => {
            reject(new Error(`A load generator exited with ${String(code)}`));
          });
          child.send({ plan, connections });
        }),
    ),
  );
  return { shares, seconds: plan.seconds };
}

/** Throughput and latency over one or more runs taken as one. */
export function loadFigures(samples: readonly LoadSample[]): LoadFigures {
  const shares = samples.flatMap((sample) => sample.shares);
  const all = new Float64Array(shares.reduce((sum, share) => sum + share.latencies.length, 0));
  let offset = 0;
  for (const share of shares) {
    all.set(share.latencies, offset);
    offset += share.latencies.length;
  }
  all.sort();
  return {
    requests: all.length,
    perSecond: all.length / samples.reduce((sum, sample) => sum + sample.seconds, 0),
    p50: percentile(all, 0.5),
    p99: percentile(all, 0.99),
    max: all[all.length - 1] ?? Number.NaN,
    errors: shares.reduce((sum, share) => sum + share.errors, 0),
  };
}

// A generator process: gets its share, answers its figures and ends.
if (process.send !== undefined) {
  process.once('message', (share: { plan: LoadPlan; connections: number }) => {
    void generate(share.plan, share.connections).then((result) => {
      process.send?.(result, () => process.exit(0));
    });
  });
}
