/*
 * Sends paths and bytes that an ordinary client would normalise or refuse to send, and checks that
 * the service answers them with its own small JSON error. Paths go through node:http and broken
 * requests through a bare TCP socket, both to the port of one shared instance. The before hook
 * signs in a user and an administrator and picks an existing task id. The last test asks for real
 * ids, so that the 404 answers before it cannot come from routes that are simply dead.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { ADMIN, DEMO, type Instance, startInstance } from './support/instance.ts';

interface RawAnswer {
  readonly status: number;
  readonly text: string;
}

/** Sends the path exactly as written; fetch would resolve dot segments before sending. */
function rawRequest(
  service: Instance,
  method: string,
  path: string,
  token?: string,
): Promise<RawAnswer> {
  const { port } = new URL(service.server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      },
      (response) => {
        let text = '';
        // Setting the encoding keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, text });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** Writes bytes that are not a valid HTTP request and reads whatever comes back. */
function rawBytes(service: Instance, bytes: string): Promise<string> {
  const { port } = new URL(service.server.url);
  return new Promise((resolve, reject) => {
    // Ends the sending side right after the bytes; the promise then settles once the connection
    // has closed completely.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.end(bytes));
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    // A close also follows an error, but the promise is rejected by then and this resolve has no
    // effect.
    socket.on('close', () => {
      resolve(text);
    });
    socket.on('error', reject);
  });
}

function assertErrorShape(text: string, code: string): void {
  const body = JSON.parse(text) as Record<string, unknown>;
  // Exactly these two keys: any further detail in an error answer fails the test.
  assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
  assert.equal(body.code, code);
}

describe('addresses from outside', () => {
  let service: Instance;
  let user: string;
  let admin: string;
  let taskId: string;
  before(async () => {
    service = await startInstance();
    user = await service.signIn(DEMO.email, DEMO.password);
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    const history = await service.client.get('spleeter/history/', user);
    // Relies on the demo account having at least one task from the start.
    taskId = ((history.body as { docs: { _id: string }[] }).docs[0] ?? { _id: '' })._id;
  });
  after(async () => {
    await service.dispose();
  });

  // Each fails percent-decoding in its own way: C0 AE is an overlong form that UTF-8 forbids, ZZ
  // is not hexadecimal, and E0 A4 is a three-byte character cut short.
  const undecodable = [
    '/api/spleeter/%C0%AE%C0%AE%2f',
    '/api/%ZZ',
    '/api/files/%E0%A4-',
    '/%C0%AE%C0%AE/index.html',
  ];
  for (const path of undecodable) {
    it(`answers ${path}… with the service's own 400 and without repeating the address`, async () => {
      // The id is appended here and not in the table, because it is not known until the before
      // hook has run. It also acts as a marker for spotting an echoed address.
      const answer = await rawRequest(service, 'GET', `${path}${taskId}`, user);
      assert.equal(answer.status, 400);
      assertErrorShape(answer.text, 'BAD_URL');
      assert.ok(!answer.text.includes('%'), answer.text);
      assert.ok(!answer.text.includes(taskId), answer.text);
    });
  }

  it('answers a request that is not HTTP with the same shape', async () => {
    // The second line has no colon, so it is not a valid header.
    const reply = await rawBytes(service, 'GET /api/profile HTTP/1.1\r\nno colon here\r\n\r\n');
    assert.match(reply, /^HTTP\/1\.1 400 /);
    assertErrorShape(reply.slice(reply.indexOf('\r\n\r\n') + 4), 'BAD_REQUEST');
  });

  // URL parsing treats all five as "." or "..", since %2e stands for a dot in either case.
  const dots = ['.', '..', '%2e', '%2E%2e', '.%2E'];
  const idRoutes: [string, (id: string) => string][] = [
    ['GET', (id) => `/api/spleeter/${id}`],
    ['DELETE', (id) => `/api/users/${id}`],
    ['GET', (id) => `/api/users/${id}/tasks`],
    ['GET', (id) => `/api/files/${id}`],
    ['GET', (id) => `/api/examples/${id}`],
  ];
  for (const [method, route] of idRoutes) {
    it(`answers 404 to ${method} ${route(':id')} with a dot-segment id, signed in or not`, async () => {
      for (const id of dots) {
        // Fifteen requests for each route. The answer is 404 even without a token, not 401, and
        // administrator rights do not change it.
        for (const token of [undefined, user, admin]) {
          const answer = await rawRequest(service, method, route(id), token);
          assert.equal(answer.status, 404, `${method} ${route(id)} ${token ?? 'no token'}`);
          assertErrorShape(answer.text, 'NOT_FOUND');
        }
      }
    });
  }

  it('still serves real ids on the same routes', async () => {
    assert.equal((await rawRequest(service, 'GET', `/api/spleeter/${taskId}`, user)).status, 200);
    // Needs no token, unlike the task above.
    assert.equal((await rawRequest(service, 'GET', '/api/examples/original.mp3')).status, 200);
  });
});
