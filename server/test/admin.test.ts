/*
 * Checks the administrator's endpoints: listing and searching users, changing their allowance or
 * verification, and reading their tasks. One instance is filled with a known number of accounts
 * before the first test, and the paging test counts on exactly that number. Later tests add
 * accounts of their own, so the order of the tests matters. Changes are verified both in the
 * direct answer and by reading the user again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { list, member, text } from './support/http.ts';
import { ADMIN, DEMO, type Instance, startInstance } from './support/instance.ts';
import { finishedTask, uploadSong } from './support/split.ts';

describe('administration', () => {
  let service: Instance;
  let admin: string;
  let demo: string;
  before(async () => {
    service = await startInstance();
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    demo = await service.signIn(DEMO.email, DEMO.password);
    // 43 more users make 45 with the two seed accounts.
    const signUps = Array.from({ length: 43 }, (_, index) =>
      service.client.post('register/', {
        name: `Listed ${index}`,
        email: `listed${String(index).padStart(2, '0')}@Example.org`,
        password: 'secret-pass',
      }),
    );
    // One failed sign-up would upset the total of 45. The requests run concurrently, so the order
    // of creation among these 43 is not fixed and no test may assume it.
    for (const answer of await Promise.all(signUps)) assert.equal(answer.status, 201);
  });
  after(async () => {
    await service.dispose();
  });

  const adminCalls = [
    ['GET', 'users?page=1&limit=20&order=-1'],
    ['PUT', 'users/update'],
    ['GET', 'users/0123456789abcdef01234567/tasks'],
  ] as const;
  for (const [method, path] of adminCalls) {
    it(`refuses ${method} ${path.split('?')[0]} to a normal user with 403 and to no one with 401`, async () => {
      // The update is well formed, so the refusal must come from the caller's role and not from
      // the input.
      const json = method === 'PUT' ? { email: DEMO.email, lite: 99 } : undefined;
      const asUser = await service.client.request(method, path, { token: demo, json });
      assert.equal(asUser.status, 403);
      assert.equal(member(asUser.body, 'code'), 'FORBIDDEN');
      // The same call without a token: 401 for an unknown caller, 403 for a known one without the
      // right.
      const anonymous = await service.client.request(method, path, { json });
      assert.equal(anonymous.status, 401);
    });
  }

  it('pages through 45 users newest first in pages of 20', async () => {
    const seen: string[] = [];
    const pages = [];
    for (const page of [1, 2, 3]) {
      const answer = await service.client.get(`users?page=${page}&limit=20&order=-1`, admin);
      assert.equal(answer.status, 200);
      pages.push(answer.body);
      seen.push(...list(answer.body, 'docs').map((user) => text(user, 'email')));
    }
    // 45 users in pages of 20 give 20, 20 and 5, and only the last page reports that nothing
    // follows.
    assert.deepEqual(
      pages.map((page) => [list(page, 'docs').length, member(page, 'hasNextPage')]),
      [
        [20, true],
        [20, true],
        [5, false],
      ],
    );
    // Holds only while no earlier test has registered anyone, so tests that create users belong
    // after this one.
    assert.ok(pages.every((page) => member(page, 'totalDocs') === 45));
    // Without this, a user repeated on two pages could hide another that was skipped.
    assert.equal(new Set(seen).size, 45);
    assert.deepEqual(seen.slice(-2), [DEMO.email, ADMIN.email], 'the seed accounts are oldest');
    const created = (await service.client.get('users?page=1&limit=45&order=-1', admin)).body;
    const times = list(created, 'docs').map((user) => text(user, 'createdAt'));
    // The timestamps are ISO strings in UTC, so sorting them as text sorts them by time. Comparing
    // times instead of addresses leaves accounts created in the same millisecond free to appear in
    // either order.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('finds users by any part of their address, ignoring case', async () => {
    const answer = await service.client.get(
      `users?page=1&limit=20&order=-1&email=${encodeURIComponent('LISTED4')}`,
      admin,
    );
    // The sign-ups are numbered 00 to 42, so "listed4" fits 40, 41 and 42 but not 04, where a zero
    // comes first. The addresses come back in lower case although they were registered at
    // "Example.org".
    const emails = list(answer.body, 'docs').map((user) => text(user, 'email'));
    assert.deepEqual([...emails].sort(), [
      'listed40@example.org',
      'listed41@example.org',
      'listed42@example.org',
    ]);
    // %25 is an encoded percent sign, a wildcard in SQL LIKE. It must be taken literally, and as
    // no address contains one, nothing is found; as a wildcard it would match everybody.
    const none = await service.client.get('users?page=1&limit=20&order=-1&email=%25', admin);
    assert.deepEqual(member(none.body, 'docs'), []);
    assert.equal(member(none.body, 'hasNextPage'), false);
  });

  it('refuses malformed paging with 400', async () => {
    for (const query of ['page=0', 'page=x', 'limit=1000', 'order=2']) {
      const answer = await service.client.get(`users?${query}`, admin);
      assert.equal(answer.status, 400, query);
    }
  });

  // Each row holds a title, the fields to send and the fields to check. The song rows also name
  // the counter that was not changed, which must keep its starting value: lite 7 leaves pro at 1.
  const updates: [string, Record<string, unknown>, Record<string, unknown>][] = [
    ['Lite songs as a number', { lite: 7 }, { availableSongs: { lite: 7, pro: 1 } }],
    ['Pro songs as a number', { pro: 9 }, { availableSongs: { lite: 3, pro: 9 } }],
    ['verification as the text "true"', { verified: 'true' }, { verified: true }],
    ['verification as the text "false"', { verified: 'false' }, { verified: false }],
    ['verification as a JSON boolean', { verified: true }, { verified: true }],
  ];
  for (const [what, change, expected] of updates) {
    it(`changes ${what} and answers the updated user`, async () => {
      const email = `update.${what.replace(/\W+/g, '-')}@example.com`;
      await service.client.post('register/', { name: 'U', email, password: 'secret-pass' });
      const current = (await service.client.get(`users?email=${encodeURIComponent(email)}`, admin))
        .body;
      let user = list(current, 'docs')[0];
      // Sets the opposite value first. A new account is unverified, so without this step the row
      // that expects false would pass even if the update did nothing.
      if (typeof expected.verified === 'boolean') {
        const opposite = { email, verified: !expected.verified };
        user = (
          await service.client.request('PUT', 'users/update', { token: admin, json: opposite })
        ).body;
        assert.equal(member(user, 'verified'), !expected.verified);
      }
      // Sends the user's current values along with the change, which is spread last so that it
      // wins.
      const body = {
        email,
        lite: member(user, 'availableSongs', 'lite'),
        pro: member(user, 'availableSongs', 'pro'),
        verified: member(user, 'verified'),
        ...change,
      };
      const answer = await service.client.request('PUT', 'users/update', {
        token: admin,
        json: body,
      });
      assert.equal(answer.status, 200, answer.text);
      for (const [key, value] of Object.entries(expected))
        assert.deepEqual(member(answer.body, key), value);
      const reread = await service.client.get(`users?email=${encodeURIComponent(email)}`, admin);
      // Shows that the change was stored, and that the list and the update describe a user in the
      // same way.
      assert.deepEqual(list(reread.body, 'docs')[0], answer.body);
    });
  }

  it('refuses updates with bad values or an unknown address', async () => {
    // The first four are invalid in themselves, the fourth for want of an address; the last is
    // well formed but matches no account, hence 404.
    const bad = [
      [{ email: DEMO.email, lite: -1 }, 400],
      [{ email: DEMO.email, pro: 1.5 }, 400],
      [{ email: DEMO.email, verified: 'yes' }, 400],
      [{ lite: 1 }, 400],
      [{ email: 'nobody@example.com', lite: 1 }, 404],
    ] as const;
    for (const [json, status] of bad) {
      const answer = await service.client.request('PUT', 'users/update', { token: admin, json });
      assert.equal(answer.status, status, JSON.stringify(json));
    }
  });

  it("lists a user's tasks", async () => {
    const owner = await service.newUser('tasks.owner@example.com');
    const taskId = await uploadSong(service.client, owner.token, 2);
    // The listing below expects the status "completed", so the task has to be finished before it
    // is read.
    await finishedTask(service.client, owner.token, taskId);
    const answer = await service.client.get(`users/${owner.id}/tasks`, admin);
    assert.equal(answer.status, 200);
    const tasks = list(answer.body, 'tasks');
    // Comparing the whole list also proves that no other user's task appears in it.
    assert.deepEqual(
      tasks.map((task) => [member(task, '_id'), member(task, 'email'), member(task, 'status')]),
      [[taskId, 'tasks.owner@example.com', 'completed']],
    );
    assert.equal((await service.client.get('users/unknown/tasks', admin)).status, 404);
  });
});
