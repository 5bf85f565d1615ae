/*
 * Checks how the service answers Range headers on a stored MP3. One instance serves the whole
 * suite, and its setup downloads the file once without a range, so that full body is the reference
 * for the later byte and size comparisons. Table rows then fall into three outcomes: a part with
 * 206, the whole file with 200, or a refusal with 416.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { member } from './support/http.ts';
import { type Instance, startInstance } from './support/instance.ts';

describe('ranged downloads', () => {
  let service: Instance;
  let url: string;
  let whole: Buffer;
  before(async () => {
    service = await startInstance();
    url = `${service.server.url}/api/examples/original.mp3`;
    whole = Buffer.from(await (await fetch(url)).arrayBuffer());
  });
  after(async () => {
    await service.dispose();
  });

  // The length is read through a function because the tables are built while the suite is being
  // described, before the setup hook has filled the buffer.
  const n = () => whole.length;
  // Expected bounds are inclusive, as in Content-Range. For a 1000-byte file, "bytes=-10" must
  // give 990 to 999, and "bytes=-1010" is clamped to 0 to 999.
  const parts: [string, () => string, () => [number, number]][] = [
    ['the first bytes', () => 'bytes=0-9', () => [0, 9]],
    ['an open end', () => 'bytes=10-', () => [10, n() - 1]],
    ['an end past the file', () => `bytes=5-${n() + 100}`, () => [5, n() - 1]],
    ['a suffix', () => 'bytes=-10', () => [n() - 10, n() - 1]],
    ['a suffix longer than the file', () => `bytes=-${n() + 10}`, () => [0, n() - 1]],
    ['an upper-case unit and blanks', () => 'BYTES= 2-3 ', () => [2, 3]],
  ];
  for (const [what, range, expected] of parts) {
    it(`answers 206 with the part for ${what}`, async () => {
      const answer = await fetch(url, { headers: { range: range() } });
      const [start, end] = expected();
      assert.equal(answer.status, 206);
      assert.equal(answer.headers.get('content-range'), `bytes ${start}-${end}/${n()}`);
      // The end of subarray is exclusive, so 0-9 becomes subarray(0, 10), ten bytes.
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), whole.subarray(start, end + 1));
    });
  }

  const ignored = ['bytes=abc', 'bytes=', 'bytes=-', 'bytes=10-5', 'bytes=0-1,5-6', 'items=0-5'];
  for (const range of ignored) {
    it(`ignores "${range}" and sends the whole file`, async () => {
      const answer = await fetch(url, { headers: { range } });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-range'), null);
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), whole);
    });
  }

  // These are well formed but select no byte: in a 1000-byte file the last valid start is 999, so
  // "bytes=1000-" is already refused.
  const unsatisfiable: [string, () => string][] = [
    ['a start at the end of the file', () => `bytes=${n()}-`],
    ['a part past the end', () => `bytes=${n() + 5}-${n() + 9}`],
    ['an empty suffix', () => 'bytes=-0'],
  ];
  for (const [what, range] of unsatisfiable) {
    it(`answers 416 with the size for ${what}`, async () => {
      const answer = await fetch(url, { headers: { range: range() } });
      assert.equal(answer.status, 416);
      assert.equal(answer.headers.get('content-range'), `bytes */${n()}`);
      assert.equal(member(await answer.json(), 'code'), 'RANGE_NOT_SATISFIABLE');
    });
  }

  // A missing file outranks the range: the answer is 404, not 416.
  it('answers 404 for a ranged request of a stored file that does not exist', async () => {
    const answer = await fetch(`${service.server.url}/api/files/${'0'.repeat(32)}.mp3`, {
      headers: { range: 'bytes=0-9' },
    });
    assert.equal(answer.status, 404);
    assert.equal(member(await answer.json(), 'code'), 'NOT_FOUND');
  });
});
