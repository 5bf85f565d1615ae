/*
 * Sends broken, aborted and well-formed uploads over plain sockets, because an ordinary HTTP
 * client would build a correct form. The helpers produce the request head and the form bytes,
 * rawRequest sends them and parses the answer, and the tests compare status, log lines and stored
 * files. The tests in the group share one instance and one user without any splits, while the
 * storage failure at the end damages its instance and so has its own.
 */
import assert from 'node:assert/strict';
import { readdir, rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeWav } from './support/audio.ts';
import { member, waitFor } from './support/http.ts';
import { type Instance, startInstance } from './support/instance.ts';

/**
 * The status is NaN when no HTTP status line came back, and the body is undefined when it was not
 * JSON, so either case fails an assertion instead of hanging the test.
 */
interface RawAnswer {
  readonly status: number;
  readonly body: unknown;
}

const BOUNDARY = 'kelvora-test-boundary';

/**
 * The two empty strings at the end make the joined head finish with a blank line, which separates
 * it from the body. "Connection: close" matters to rawRequest, which treats the closing of the
 * socket as the end of the answer.
 */
function uploadHead(port: number, token: string, contentType: string, length: number): string {
  return [
    'POST /api/spleeter/run HTTP/1.1',
    `Host: 127.0.0.1:${port}`,
    `Authorization: Bearer ${token}`,
    `Content-Type: ${contentType}`,
    `Content-Length: ${length}`,
    'Connection: close',
    '',
    '',
  ].join('\r\n');
}

/**
 * Stops right after the blank line that ends the headers of the file part, so whatever bytes
 * follow are the content of the file.
 */
function formStart(): Buffer {
  return Buffer.from(
    [
      `--${BOUNDARY}`,
      'Content-Disposition: form-data; name="stemOption"',
      '',
      '2',
      `--${BOUNDARY}`,
      'Content-Disposition: form-data; name="audio"; filename="song.wav"',
      'Content-Type: audio/wav',
      '',
      '',
    ].join('\r\n'),
  );
}

/**
 * The last delimiter carries two extra dashes, which mark the end of a multipart body; without it
 * the form counts as cut short.
 */
function wholeForm(): Buffer {
  return Buffer.concat([formStart(), makeWav(0.2), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
}

/** Sends bytes exactly as given and reads the answer until the service closes the connection. */
function rawRequest(port: number, head: string, body: Buffer): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(head);
      socket.write(body);
    });
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A promise settles once, so the close event that follows an error cannot turn the rejection
    // into an answer.
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks).toString('utf8');
      // The first blank line separates head and body. Chunked encoding is not undone, so the
      // service has to send its JSON in one piece for the parse below to succeed.
      const [headPart = '', bodyPart = ''] = answer.split('\r\n\r\n', 2);
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(headPart)?.[1]);
      let parsed: unknown;
      try {
        parsed = JSON.parse(bodyPart);
      } catch {
        parsed = undefined;
      }
      resolve({ status, body: parsed });
    });
  });
}

/**
 * Sorting makes two listings comparable, since readdir promises no order. The names lose their
 * directory, so a file moved between the two would go unnoticed.
 */
async function storedFiles(service: Instance, dirs = ['files', 'incoming']): Promise<string[]> {
  const paths = dirs.map((dir) => path.join(service.dataDir, dir));
  return (await Promise.all(paths.map((dir) => readdir(dir)))).flat().sort();
}

/**
 * Looks for a line break followed by an indented "at", the shape of a frame in a JavaScript stack
 * trace.
 */
const hasStackTrace = (line: string) => /\n\s+at /.test(line);

describe('uploads the service cannot read', () => {
  let service: Instance;
  let token: string;
  let port: number;
  // The demo account's split is stored at start.
  let seededFiles: string[];
  before(async () => {
    service = await startInstance();
    token = (await service.newUser('broken-uploads@example.com')).token;
    port = Number(new URL(service.server.url).port);
    seededFiles = await storedFiles(service);
  });
  after(async () => {
    await service.dispose();
  });

  // Compares with the files present at start rather than with an empty list, and checks the
  // history of the shared user, who must therefore never complete an upload in this group.
  async function assertNothingStored(): Promise<void> {
    assert.deepEqual(await storedFiles(service), seededFiles);
    const history = await service.client.get('spleeter/history/', token);
    assert.deepEqual(member(history.body, 'docs'), []);
  }

  const malformed: { what: string; contentType: string; body: () => Buffer }[] = [
    {
      what: 'a multipart type without a boundary',
      contentType: 'multipart/form-data',
      body: wholeForm,
    },
    {
      what: 'a body cut short inside the file',
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
      // The declared length is computed from the shortened bytes, so the HTTP request itself is
      // complete and only the multipart content ends too early.
      body: () => Buffer.concat([formStart(), makeWav(0.2).subarray(0, 4000)]),
    },
    {
      what: 'a body that is not multipart at all',
      contentType: `multipart/form-data; boundary=${BOUNDARY}`,
      body: () => Buffer.from('stemOption=2&audio=song.wav'),
    },
  ];
  for (const { what, contentType, body } of malformed) {
    it(`answers 400 with JSON to ${what}, quietly`, async () => {
      const printedBefore = service.printed.length;
      const bytes = body();
      const answer = await rawRequest(
        port,
        uploadHead(port, token, contentType, bytes.length),
        bytes,
      );
      assert.equal(answer.status, 400);
      assert.equal(member(answer.body, 'code'), 'MALFORMED_UPLOAD');
      assert.equal(typeof member(answer.body, 'message'), 'string');
      // Printing something is allowed; what must not appear is a stack trace for a mistake made by
      // the client.
      assert.deepEqual(service.printed.slice(printedBefore).filter(hasStackTrace), []);
      await assertNothingStored();
    });
  }

  it('logs one short line for a client that goes away mid-upload, and keeps nothing', async () => {
    const printedBefore = service.printed.length;
    // Declares 8,388,608 bytes, more than is sent below, so the service keeps waiting for the rest
    // until the socket goes away.
    const declared = 8 * 1024 * 1024;
    const contentType = `multipart/form-data; boundary=${BOUNDARY}`;
    const socket = net.connect(port, '127.0.0.1');
    // A socket error without a listener would be thrown and end the test run, and a reset
    // connection is a normal outcome here.
    socket.on('error', () => undefined);
    socket.write(uploadHead(port, token, contentType, declared));
    socket.write(Buffer.concat([formStart(), makeWav(1)]));
    // Leave only once the service has started writing the file, so its clean-up is exercised.
    await waitFor(
      async () => ((await storedFiles(service, ['incoming'])).length > 0 ? true : undefined),
      10_000,
      'the partial upload on disk',
    );
    socket.destroy();
    const lines = await waitFor(
      async () => {
        const fresh = service.printed.slice(printedBefore);
        return fresh.length > 0 ? fresh : undefined;
      },
      10_000,
      'the log line of the aborted upload',
    );
    assert.equal(lines.length, 1, lines.join('\n'));
    assert.match(lines[0] ?? '', /aborted/i);
    // One printed entry could still span several lines, so the count above is not enough to rule
    // out a stack trace.
    assert.doesNotMatch(lines[0] ?? '', /\n/);
    await assertNothingStored();
  });

  // Shows that the refusals above come from the content and not from the raw sockets. It uses
  // another user and stands last, because the files it stores would break assertNothingStored for
  // any test after it.
  it('still accepts a well-formed upload sent the same way', async () => {
    const { token: other } = await service.newUser('well-formed@example.com');
    const bytes = wholeForm();
    const contentType = `multipart/form-data; boundary=${BOUNDARY}`;
    const answer = await rawRequest(
      port,
      uploadHead(port, other, contentType, bytes.length),
      bytes,
    );
    assert.equal(answer.status, 201);
  });
});

it('still answers 500 when the service itself cannot store the upload', async () => {
  const service = await startInstance();
  try {
    const { token } = await service.newUser('no-disk@example.com');
    const port = Number(new URL(service.server.url).port);
    // Without this directory the service has nowhere to write a valid upload, so the failure is
    // its own and must be 500, not the 400 for malformed input.
    await rm(path.join(service.dataDir, 'incoming'), { recursive: true });
    const bytes = wholeForm();
    const contentType = `multipart/form-data; boundary=${BOUNDARY}`;
    const answer = await rawRequest(
      port,
      uploadHead(port, token, contentType, bytes.length),
      bytes,
    );
    assert.equal(answer.status, 500);
    assert.equal(member(answer.body, 'code'), 'INTERNAL');
  } finally {
    await service.dispose();
  }
});
