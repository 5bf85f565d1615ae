/*
 * Checks how the service behaves as an HTTP server: version refusal, path and header conventions,
 * the served web build, rate limits and seed passwords. The first three groups each share one
 * instance, started with the options that group needs. The hardening tests start their own,
 * because used-up limits and first-start output would disturb other tests.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { member, text } from './support/http.ts';
import { ADMIN, DEMO, type Instance, newDataDir, startInstance } from './support/instance.ts';

describe('client version', () => {
  let service: Instance;
  before(async () => {
    service = await startInstance({ minClientVersion: '1.2.0' });
  });
  after(async () => {
    await service.dispose();
  });

  // Versions have to be compared number by number: 1.10.0 is newer than 1.2.0 because 10 exceeds
  // 2, although it sorts earlier as text. A shorter 1.1 counts as older than 1.2.0. Agents without
  // a readable version are let through, so only a client known to be old gets 452.
  const agents: [string, Record<string, string>, number][] = [
    ['an older app', { 'x-client-agent': 'kelvora-mobile android 1.1.9' }, 452],
    ['an older web app (no platform word)', { 'x-client-agent': 'kelvora-mobile  1.0.0' }, 452],
    ['an older app in User-Agent only', { 'user-agent': 'kelvora-mobile ios 1.1' }, 452],
    ['the minimum version', { 'x-client-agent': 'kelvora-mobile ios 1.2.0' }, 200],
    ['a newer version', { 'x-client-agent': 'kelvora-mobile android 1.10.0' }, 200],
    [
      'a browser',
      { 'user-agent': 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0 Safari/537.36' },
      200,
    ],
    ['an unreadable version', { 'x-client-agent': 'kelvora-mobile android next' }, 200],
    ['no agent header', {}, 200],
  ];
  for (const [who, headers, status] of agents) {
    it(`answers ${status} to ${who}`, async () => {
      // The neutral user-agent comes first so that a row can override it through the spread. The
      // row without headers therefore still sends "test".
      const answer = await service.client.request('POST', 'login/', {
        json: { email: DEMO.email, password: DEMO.password },
        headers: { 'user-agent': 'test', ...headers },
      });
      assert.equal(answer.status, status, answer.text);
    });
  }

  it('never refuses media files, which players fetch without the header', async () => {
    const answer = await fetch(`${service.server.url}/api/examples/original.mp3`, {
      headers: { 'x-client-agent': 'kelvora-mobile android 0.1.0' },
    });
    assert.equal(answer.status, 200);
    // Reading the body to its end releases the connection, which could otherwise stay open while
    // the instance shuts down.
    await answer.arrayBuffer();
  });
});

describe('HTTP conventions', () => {
  let service: Instance;
  before(async () => {
    service = await startInstance();
  });
  after(async () => {
    await service.dispose();
  });

  it('accepts the paths with and without the trailing slash', async () => {
    const token = await service.signIn(DEMO.email, DEMO.password);
    // The loop variable hides the imported path module inside this test.
    for (const path of ['profile', 'profile/', 'spleeter/history', 'spleeter/history/']) {
      assert.equal((await service.client.get(path, token)).status, 200, path);
    }
    for (const path of ['login', 'login/']) {
      const answer = await service.client.post(path, {
        email: DEMO.email,
        password: DEMO.password,
      });
      assert.equal(answer.status, 200, path);
    }
  });

  it('allows the Expo development origin with the client headers, and no other origin', async () => {
    // Sends the question a browser asks before a cross-origin POST. The header list includes
    // authorization and x-client-agent, which a browser sends to another origin only after the
    // server has allowed them.
    const preflight = (origin: string) =>
      fetch(new URL('login/', service.client.apiUrl), {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers':
            'authorization,content-type,accept-language,x-client-agent',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names are case-insensitive, so the list is lowered before it is searched.
    const allowedHeaders = allowed.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    for (const header of ['authorization', 'content-type', 'accept-language', 'x-client-agent']) {
      assert.ok(allowedHeaders.includes(header), header);
    }
    const foreign = await preflight('http://elsewhere.example');
    // A refused origin is recognised by the missing header, not by the status: without it a
    // browser withholds the answer from the page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('answers 413 with a JSON body for an oversized JSON body', async () => {
    // The password alone is 200,000 characters, so the size limit has to act before the
    // credentials are looked at; otherwise the answer would be a failed sign-in.
    const answer = await service.client.post('login/', {
      email: DEMO.email,
      password: 'x'.repeat(200_000),
    });
    assert.equal(answer.status, 413);
    assert.equal(member(answer.body, 'code'), 'BODY_TOO_LARGE');
  });

  it('accepts a bodiless POST labelled as JSON', async () => {
    const admin = await service.signIn(ADMIN.email, ADMIN.password);
    // The content type announces JSON but no body follows, which a strict parser could reject as
    // invalid. The machine already runs, so the request leaves its status at running.
    const answer = await service.client.request('POST', 'spleeter/instance/run', {
      token: admin,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(answer.status, 200);
    assert.equal(member(answer.body, 'status'), 'running');
  });

  it('answers unknown API paths with a JSON 404 and says how to get the web app', async () => {
    const unknown = await service.client.get('nothing/here');
    assert.equal(unknown.status, 404);
    assert.equal(member(unknown.body, 'code'), 'NOT_FOUND');
    // This instance was started without a webRoot, so the root page explains how to build the web
    // app.
    const root = await fetch(`${service.server.url}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /npx expo export --platform web/);
  });

  it('lists the outbox with clickable, escaped links', async () => {
    // The name carries markup that must not reach the outbox page as live HTML, while the link in
    // the same mail must become a real anchor.
    await service.client.post('register/', {
      name: '<b>Mallory</b>',
      email: 'mallory@example.com',
      password: 'secret-pass',
    });
    const page = await fetch(`${service.server.url}/api/dev/outbox`);
    assert.equal(page.status, 200);
    const html = await page.text();
    const link = (await service.mails())[0]?.link ?? '';
    assert.ok(html.includes(`<a href="${link}">`));
    assert.ok(!html.includes('<b>Mallory</b>'));
  });
});

describe('served web build', () => {
  let service: Instance;
  before(async () => {
    const dataDir = await newDataDir();
    const webRoot = path.join(dataDir, 'dist');
    // Creating the nested directory recursively creates webRoot as well, so index.html can be
    // written next.
    await mkdir(path.join(webRoot, 'assets'), { recursive: true });
    await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>Kelvora app</title>');
    await writeFile(path.join(webRoot, 'assets', 'app.js'), 'console.log("app");');
    service = await startInstance({ webRoot }, dataDir);
  });
  after(async () => {
    await service.dispose();
  });

  it('serves files and answers index.html for deep links', async () => {
    const asset = await fetch(`${service.server.url}/assets/app.js`);
    assert.match(asset.headers.get('content-type') ?? '', /javascript/);
    assert.equal(await asset.text(), 'console.log("app");');
    // None of these paths except the root has a file or directory in the build, so a 200 with the
    // app title proves the fallback, with and without a query string.
    for (const page of ['/', '/verify?id=abc', '/reset?id=xyz', '/tabs/history']) {
      const answer = await fetch(`${service.server.url}${page}`);
      assert.equal(answer.status, 200, page);
      assert.match(await answer.text(), /Kelvora app/, page);
    }
    // Paths under /api must stay outside that fallback, or a client would receive HTML with status
    // 200 for a mistyped endpoint.
    const api = await fetch(`${service.server.url}/api/unknown`);
    assert.equal(api.status, 404);
    assert.equal(member(await api.json(), 'code'), 'NOT_FOUND');
  });
});

describe('hardening', () => {
  it('limits sign-in, sign-up, recovery, reset and confirmation attempts with 429 and a readable body', async () => {
    // With a maximum of 2 per 60,000 ms, the first two requests to a route pass the limiter and
    // the third is answered with 429.
    const service = await startInstance({ authRateLimit: { max: 2, windowMs: 60_000 } });
    try {
      const attempt = { email: DEMO.email, password: 'wrong-password' };
      // Failed sign-ins use up the allowance too, as both of these carry a wrong password.
      await service.client.post('login/', attempt);
      await service.client.post('login/', attempt);
      const limited = await service.client.post('login/', attempt);
      assert.equal(limited.status, 429);
      assert.match(text(limited.body, 'message'), /try again/);

      for (let i = 0; i < 2; i += 1) await service.client.post('forgot/', { email: DEMO.email });
      const recovery = await service.client.post('forgot/', { email: DEMO.email });
      assert.equal(recovery.status, 429);
      // Recovery reports its message under errors.msg, whereas sign-in has it at the top level, so
      // the two bodies are read differently.
      assert.match(text(recovery.body, 'errors', 'msg'), /try again/);

      // Even empty sign-ups count, so the limiter does not wait for a valid form.
      for (let i = 0; i < 2; i += 1) await service.client.post('register/', {});
      assert.equal((await service.client.post('register/', {})).status, 429);

      // Each route counts on its own: the limits above leave these untouched.
      const reset = { id: 'made-up-link', password: 'new-password' };
      for (let i = 0; i < 2; i += 1) await service.client.post('reset/', reset);
      assert.equal((await service.client.post('reset/', reset)).status, 429);

      for (let i = 0; i < 2; i += 1) await service.client.get('verify/mobile?id=made-up-link');
      assert.equal((await service.client.get('verify/mobile?id=made-up-link')).status, 429);
    } finally {
      await service.dispose();
    }
  });

  it('generates and prints seed passwords once when none are configured', async () => {
    const dataDir = await newDataDir();
    // Undefined passwords make the first start generate them, and the printed lines are the place
    // where this test can learn them.
    const fresh = await startInstance(
      {
        adminAccount: { email: 'boss@example.com', password: undefined },
        demoAccount: { email: 'guest@example.com', password: undefined },
      },
      dataDir,
    );
    const printed = fresh.printed.join('\n');
    // The first capture group is the run of non-space characters after "with password". It is used
    // to sign in below, which proves that the printed password is the stored one.
    const password = /boss@example\.com with password (\S+)/.exec(printed)?.[1];
    assert.ok(password, printed);
    assert.match(printed, /guest@example\.com with password \S+/);
    const signIn = await fresh.client.post('login/', { email: 'boss@example.com', password });
    assert.equal(member(signIn.body, 'user', 'role'), 'admin');
    await fresh.stop();

    // Same settings and same data directory, so the accounts already exist. A password printed now
    // would mean that a restart had generated new ones.
    const again = await startInstance(
      {
        adminAccount: { email: 'boss@example.com', password: undefined },
        demoAccount: { email: 'guest@example.com', password: undefined },
      },
      dataDir,
    );
    try {
      assert.ok(!again.printed.some((line) => line.includes('password')));
    } finally {
      await again.dispose();
    }
  });
});
