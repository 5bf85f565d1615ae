import assert from 'node:assert/strict';
import { cp, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Client, member } from './support/http.ts';
import { DEMO, cachedExamples, newDataDir } from './support/instance.ts';
import { type ServiceProcess, startServiceProcess } from './support/serviceProcess.ts';

const FLOOD = 400;

describe('password hashing under a flood', () => {
  let dataDir: string;
  let service: ServiceProcess;
  let client: Client;
  before(async () => {
    dataDir = await newDataDir();
    await cp(await cachedExamples(), path.join(dataDir, 'examples'), { recursive: true });
    // The flood comes from one address here; the limit per address is tested elsewhere.
    service = await startServiceProcess(dataDir, {
      env: {
        KELVORA_DEMO_PASSWORD: DEMO.password,
        KELVORA_ADMIN_PASSWORD: 'admin-secret',
        KELVORA_AUTH_RATE_LIMIT: '1000000',
      },
    });
    client = new Client(`${service.url}/api/`);
  });
  after(async () => {
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  const timedSignIn = async (): Promise<number> => {
    const started = performance.now();
    const answer = await client.post('login/', DEMO);
    assert.equal(answer.status, 200, answer.text);
    return performance.now() - started;
  };

  /** How long a sign-in takes while the given requests are all in flight. */
  const signInDuring = async (flood: () => Promise<unknown>): Promise<number> => {
    const requests = Array.from({ length: FLOOD }, flood);
    const took = await timedSignIn();
    await Promise.all(requests);
    return took;
  };

  it('keeps a sign-in during a flood of bogus resets as fast as during any flood', async () => {
    await timedSignIn();
    const idle = await timedSignIn();
    // The anchor: as many requests that are refused before any work, so the difference is the
    // work a bogus reset makes, not the cost of receiving that many requests.
    const anchor = await signInDuring(() =>
      client.post('reset/', { id: 'made-up-link', password: 'short' }),
    );
    const statuses = new Set<number>();
    const during = await signInDuring(async () => {
      const answer = await client.post('reset/', { id: 'made-up-link', password: 'new-password' });
      statuses.add(answer.status);
    });
    assert.deepEqual(statuses, new Set([404]));
    // A generous factor, as the machine may be busy with other work; the fault made it 12 times slower.
    assert.ok(
      during < anchor * 3,
      `sign-in took ${during} ms in the flood, ${anchor} ms in the anchor flood, ${idle} ms idle`,
    );
  });

  it('refuses hashing beyond its queue with 503 and Retry-After, and recovers', async () => {
    const answers = await Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        client.post('login/', { email: `nobody-${i}@example.com`, password: 'some-password' }),
      ),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    assert.ok(busy.length > 0);
    assert.deepEqual(
      new Set(answers.map((answer) => answer.status)),
      new Set([400, 503]),
      'wrong credentials or busy, nothing else',
    );
    for (const answer of busy) {
      assert.equal(answer.headers.get('retry-after'), '1');
      assert.equal(member(answer.body, 'code'), 'BUSY');
    }
    await timedSignIn();
  });
});
