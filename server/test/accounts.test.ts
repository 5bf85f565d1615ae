/*
 * Exercises the account endpoints over real HTTP: sign-up, confirmation, sign-in, token checks,
 * password recovery and deletion. Most tests share one running instance, so accounts made by one
 * test stay for the next, and the tests that create accounts there use addresses of their own. Two
 * tests start a private instance instead, because the link and token lifetimes they shorten are
 * set at start. Links are taken from the instance's outbox, then opened through the same client
 * that made the request.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { member, text } from './support/http.ts';
import { DEMO, type Instance, startInstance } from './support/instance.ts';

/** One keep-alive connection asking for the profile: answers the e-mail, or the status. */
function profileConnection(url: string): {
  /**
   * Calls have to be awaited one after another: they share one buffer, and nothing in an answer
   * ties it to its request.
   */
  profile: (authorization: string) => Promise<string>;
  close: () => void;
} {
  // The path is resolved against url, so a base without a trailing slash would lose its last
  // segment.
  const { hostname, port, pathname } = new URL('profile', url);
  const socket = net.connect(Number(port), hostname);
  // Lives across calls, so bytes that arrive beyond one answer are kept for the next.
  let buffered = '';
  const profile = async (authorization: string): Promise<string> => {
    // Written by hand so that every request surely uses this one socket, where fetch may pick
    // another connection. HTTP/1.1 keeps it open by default, and the authorization value goes out
    // with its odd spacing intact.
    socket.write(
      `GET ${pathname} HTTP/1.1\r\nhost: ${hostname}\r\nauthorization: ${authorization}\r\n\r\n`,
    );
    const answer = await new Promise<string>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        // latin1 turns each byte into exactly one character, so string lengths can be compared
        // with content-length, which counts bytes.
        buffered += chunk.toString('latin1');
        const end = buffered.indexOf('\r\n\r\n');
        // Gives -1 until the header has arrived. The answer must carry a content-length; a chunked
        // one would leave the call waiting.
        const length = Number(/content-length: *(\d+)/i.exec(buffered)?.[1] ?? -1);
        // An answer may come in pieces. With the blank line at 200 and a length of 50, nothing is
        // resolved before 254 characters are there: 200 of headers, 4 for the separator, 50 of
        // body.
        if (end < 0 || length < 0 || buffered.length < end + 4 + length) return;
        // Taken off before resolving, or this listener would also consume the answer to the next
        // call.
        socket.off('data', onData);
        const whole = buffered.slice(0, end + 4 + length);
        buffered = buffered.slice(whole.length);
        resolve(whole);
      };
      socket.on('data', onData).once('error', reject);
    });
    const body: unknown = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    // "HTTP/1.1 " is nine characters long, so positions 9 to 11 hold the status, for instance
    // "401".
    return answer.startsWith('HTTP/1.1 200') ? text(body, 'email') : answer.slice(9, 12);
  };
  return { profile, close: () => socket.destroy() };
}

describe('accounts', () => {
  // Set in the before hook, so it may be used inside test bodies but not while the describe
  // callbacks register their tests.
  let service: Instance;
  before(async () => {
    service = await startInstance();
  });
  after(async () => {
    await service.dispose();
  });

  describe('sign-up and confirmation', () => {
    it('mails a single-use confirmation link to <public url>/verify and unlocks sign-in', async () => {
      // Lower case on purpose: the sign-up below sends the same address in mixed case, and every
      // later lookup succeeds only if it is stored in lower case.
      const email = 'new.user@example.com';
      const signUp = await service.client.post('register/', {
        name: 'New User',
        email: 'New.User@Example.com',
        password: 'secret-pass',
      });
      assert.equal(signUp.status, 201);

      const mail = (await service.mails()).find((entry) => entry.recipient === email);
      assert.ok(mail, 'a confirmation mail is in the outbox');
      assert.match(mail.link, new RegExp(`^${service.server.url}/verify\\?id=[\\w-]{20,}$`));
      assert.ok(
        service.printed.some((line) => line.includes(mail.link)),
        'the link is printed',
      );

      // Has to come before the link is opened, while the account is still unconfirmed.
      const early = await service.client.post('login/', { email, password: 'secret-pass' });
      // The exact status is left open within 4xx, except that 401 is ruled out; the code is what
      // identifies the case.
      assert.ok(early.status >= 400 && early.status < 500 && early.status !== 401);
      assert.equal(member(early.body, 'code'), 'NOT_CONFIRMED');
      // The refused sign-in mails another link: the first one may be lost or expired.
      const mailsTo = async () =>
        (await service.mails()).filter((entry) => entry.recipient === email).length;
      // One mail from the sign-up and one from the refused sign-in.
      assert.equal(await mailsTo(), 2);

      const id = await service.linkId(email);
      const confirmed = await service.client.get(`verify/mobile?id=${encodeURIComponent(id)}`);
      assert.equal(confirmed.status, 200);
      assert.equal(member(confirmed.body, 'email'), email);
      // False on the first opening only; the same id is sent again below and must then report
      // true.
      assert.equal(member(confirmed.body, 'alreadyConfirmed'), false);

      // Opened again: the account is confirmed, and the answer says so instead of failing.
      const reused = await service.client.get(`verify/mobile?id=${encodeURIComponent(id)}`);
      assert.equal(reused.status, 200);
      assert.equal(member(reused.body, 'email'), email);
      assert.equal(member(reused.body, 'alreadyConfirmed'), true);

      const signIn = await service.client.post('login/', { email, password: 'secret-pass' });
      assert.equal(signIn.status, 200);
      const user = member(signIn.body, 'user');
      // Compares the complete key list, so a field that slips into the answer, such as a password
      // hash, fails here. A deliberate new field has to be added to this list.
      assert.deepEqual(Object.keys(user as object).sort(), [
        '_id',
        'availableSongs',
        'createdAt',
        'email',
        'name',
        'role',
        'token',
        'verified',
      ]);
      assert.equal(member(user, 'email'), email);
      assert.equal(member(user, 'role'), 'user');
      assert.equal(member(user, 'verified'), true);
      // The starting allowance of a new account; the update tests for administrators count on the
      // same 3 and 1.
      assert.deepEqual(member(user, 'availableSongs'), { lite: 3, pro: 1 });
      assert.match(text(user, 'createdAt'), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    it('answers 409 with a JSON body for a taken address, whatever its case', async () => {
      const answer = await service.client.post('register/', {
        name: 'Copy',
        email: DEMO.email.toUpperCase(),
        password: 'secret-pass',
      });
      assert.equal(answer.status, 409);
      assert.equal(member(answer.body, 'code'), 'EMAIL_TAKEN');
    });

    // The first four rows each break a single rule and are otherwise acceptable, so the 400 can be
    // put down to that rule. The last is valid JSON but not an object. Since none may create an
    // account, the address can be repeated.
    const badSignUps: [string, unknown][] = [
      ['no name', { email: 'a@example.com', password: 'secret-pass' }],
      ['an invalid address', { name: 'A', email: 'not-an-address', password: 'secret-pass' }],
      ['a five-letter password', { name: 'A', email: 'a@example.com', password: '12345' }],
      ['a number as name', { name: 7, email: 'a@example.com', password: 'secret-pass' }],
      ['an array body', ['a@example.com']],
    ];
    for (const [what, body] of badSignUps) {
      it(`refuses a sign-up with ${what} with 400 and a message`, async () => {
        const answer = await service.client.post('register/', body);
        assert.equal(answer.status, 400);
        assert.equal(typeof member(answer.body, 'message'), 'string');
      });
    }

    it('answers 404 with its reason phrase for unknown, empty and missing ids', async () => {
      for (const path of ['verify/mobile?id=nope', 'verify/mobile?id=', 'verify/mobile']) {
        const answer = await service.client.get(path);
        assert.equal(answer.status, 404, path);
        // The text is read from the status line, not the body; it would not survive HTTP/2, which
        // has no reason phrase.
        assert.equal(answer.statusText, 'Link is invalid, expired or already used');
      }
    });

    it('mails a fresh link when an unconfirmed user signs in after the first one expired', async () => {
      // Links live for 1 ms here, so the 20 ms pause below is enough to outlast the first one.
      const shortLived = await startInstance({ linkTtlMs: 1 });
      try {
        const email = 'late@example.com';
        await shortLived.client.post('register/', { name: 'Late', email, password: 'secret-pass' });
        const expiredId = await shortLived.linkId(email);
        await new Promise((resolve) => setTimeout(resolve, 20));
        const expired = await shortLived.client.get(`verify/mobile?id=${expiredId}`);
        // Expired before the account was confirmed: still refused, with the reason.
        assert.equal(expired.status, 404);
        assert.equal(expired.statusText, 'Link is invalid, expired or already used');

        const signIn = await shortLived.client.post('login/', { email, password: 'secret-pass' });
        assert.equal(member(signIn.body, 'code'), 'NOT_CONFIRMED');
        // A different id shows that the refused sign-in issued a new link and did not send the
        // expired one again.
        assert.notEqual(await shortLived.linkId(email), expiredId);
      } finally {
        // In a finally block, since a failed assertion would otherwise leave this extra instance
        // running.
        await shortLived.dispose();
      }
    });
  });

  describe('sign-in', () => {
    // A wrong password and an unknown address must give the same status, so the status does not
    // tell whether an account exists.
    const wrong: [string, unknown][] = [
      ['a wrong password', { email: DEMO.email, password: 'wrong-password' }],
      ['an unknown address', { email: 'nobody@example.com', password: DEMO.password }],
      ['no password', { email: DEMO.email }],
    ];
    for (const [what, body] of wrong) {
      it(`answers 400 (never 401) for ${what}`, async () => {
        const answer = await service.client.post('login/', body);
        assert.equal(answer.status, 400);
        assert.notEqual(member(answer.body, 'code'), 'NOT_CONFIRMED');
      });
    }

    it('answers the signed-in user at "profile" and 401 without a valid token', async () => {
      const token = await service.signIn(DEMO.email, DEMO.password);
      const profile = await service.client.get('profile', token);
      assert.equal(profile.status, 200);
      assert.equal(member(profile.body, 'email'), DEMO.email);
      // The user in a sign-in answer has a token field; the profile must leave it out.
      assert.equal(member(profile.body, 'token'), undefined);

      // Covers no token, one that was never issued, and a real one with a character added, which a
      // comparison by prefix would let through.
      for (const bad of [undefined, 'garbage', `${token}x`]) {
        const answer = await service.client.get('profile', bad);
        assert.equal(answer.status, 401);
        assert.equal(member(answer.body, 'code'), 'UNAUTHORIZED');
      }
    });

    it('tells callers apart on one keep-alive connection, and drops a revoked token there', async () => {
      const first = await service.newUser('first-on-socket@example.com');
      const second = await service.newUser('second-on-socket@example.com');
      const connection = profileConnection(service.client.apiUrl);
      try {
        const seen: string[] = [];
        // The order matters. The repeated first token must give the same user, and the switch to
        // the second would expose an identity remembered per connection. The lower-case scheme
        // with extra spaces must still be understood, and the garbage token must neither inherit
        // the previous caller nor spoil the connection for the request after it.
        for (const authorization of [
          `Bearer ${first.token}`,
          `Bearer ${first.token}`,
          `Bearer ${second.token}`,
          `bearer  ${first.token} `,
          'Bearer garbage',
          `Bearer ${second.token}`,
        ]) {
          seen.push(await connection.profile(authorization));
        }
        // Sent through the ordinary client, not the raw socket, so the open connection has to
        // notice a revocation that happened elsewhere.
        const deleted = await service.client.request('DELETE', `users/${first.id}`, {
          token: first.token,
        });
        assert.equal(deleted.status, 200);
        seen.push(await connection.profile(`Bearer ${first.token}`));
        seen.push(await connection.profile(`Bearer ${second.token}`));
        const [firstEmail, secondEmail] = [
          'first-on-socket@example.com',
          'second-on-socket@example.com',
        ];
        // Six answers from the loop in order, then two after the deletion: the first user's token
        // is now refused while the second user's still works on the same socket.
        assert.deepEqual(seen, [
          firstEmail,
          firstEmail,
          secondEmail,
          firstEmail,
          '401',
          secondEmail,
          '401',
          secondEmail,
        ]);
      } finally {
        connection.close();
      }
    });

    it('stops accepting a token once it has expired', async () => {
      // The token lives 1000 ms: the first request has to be made within that time, and the 1200
      // ms pause then passes the limit with 200 ms to spare.
      const shortLived = await startInstance({ tokenTtlMs: 1000 });
      try {
        const token = await shortLived.signIn(DEMO.email, DEMO.password);
        assert.equal((await shortLived.client.get('profile', token)).status, 200);
        await new Promise((resolve) => setTimeout(resolve, 1200));
        assert.equal((await shortLived.client.get('profile', token)).status, 401);
      } finally {
        await shortLived.dispose();
      }
    });

    it('refuses malformed JSON with 400 and a JSON body', async () => {
      // Announces JSON but supplies neither a form nor a JSON value.
      const answer = await service.client.request('POST', 'login/', {
        headers: { 'content-type': 'application/json' },
        form: undefined,
        json: undefined,
      });
      assert.equal(answer.status, 400);
      // Uses fetch with a literal body, because serialising a value could never produce text that
      // breaks off like this.
      const broken = await fetch(new URL('login/', service.client.apiUrl), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"email": ',
      });
      assert.equal(broken.status, 400);
      const body: unknown = await broken.json();
      assert.equal(member(body, 'code'), 'INVALID_JSON');
      // The parser's stack trace must not reach the caller; the pattern looks for a frame that
      // names a script file.
      assert.doesNotMatch(JSON.stringify(body), /at .*\.(js|ts)/);
    });
  });

  describe('password recovery', () => {
    it('answers errors.msg for an unknown address', async () => {
      const answer = await service.client.post('forgot/', { email: 'ghost@example.com' });
      assert.equal(answer.status, 404);
      // This message sits under errors.msg, unlike the top-level message that other refusals
      // carry.
      assert.equal(typeof member(answer.body, 'errors', 'msg'), 'string');
    });

    it('resets once, signs every session out and keeps the link when the password is refused', async () => {
      const email = 'forgetful@example.com';
      // This token dates from before the reset and is used afterwards to show that the old session
      // has ended.
      const { token } = await service.newUser(email, 'old-password');
      const asked = await service.client.post('forgot/', { email });
      assert.equal(asked.status, 200);
      const mail = (await service.mails()).find((entry) => entry.recipient === email);
      // The fallback turns a missing mail into a failed match.
      assert.match(mail?.link ?? '', new RegExp(`^${service.server.url}/reset\\?id=`));
      const id = await service.linkId(email);

      // Refused for its length alone. The next request sends the same id with a good password and
      // must succeed, so a refusal may not use up the link.
      const tooShort = await service.client.post('reset/', { id, password: '123' });
      assert.equal(tooShort.status, 400);

      const reset = await service.client.post('reset/', { id, password: 'new-password' });
      assert.equal(reset.status, 200);
      assert.equal((await service.client.get('profile', token)).status, 401);
      const oldLogin = await service.client.post('login/', { email, password: 'old-password' });
      assert.equal(oldLogin.status, 400);
      assert.equal(
        (await service.client.post('login/', { email, password: 'new-password' })).status,
        200,
      );

      // The password is acceptable this time, so the 404 comes from the id having been used.
      const again = await service.client.post('reset/', { id, password: 'third-password' });
      assert.equal(again.status, 404);
      assert.equal(typeof member(again.body, 'message'), 'string');
    });
  });

  describe('account deletion', () => {
    it('lets users delete only themselves, and an admin anyone', async () => {
      const alice = await service.newUser('alice@example.com');
      const bob = await service.newUser('bob@example.com');
      // Bob's account must survive this attempt, because the administrator deletes it further
      // down.
      const refused = await service.client.request('DELETE', `users/${bob.id}`, {
        token: alice.token,
      });
      assert.equal(refused.status, 403);

      const own = await service.client.request('DELETE', `users/${alice.id}`, {
        token: alice.token,
      });
      assert.equal(own.status, 200);
      assert.equal((await service.client.get('profile', alice.token)).status, 401);
      const login = await service.client.post('login/', {
        email: 'alice@example.com',
        password: 'secret-pass',
      });
      assert.equal(login.status, 400);

      const admin = await service.signIn('admin@kelvora.local', 'admin-secret');
      const byAdmin = await service.client.request('DELETE', `users/${bob.id}`, { token: admin });
      assert.equal(byAdmin.status, 200);
      // The same administrator was allowed a moment ago, so 404 here means the account is gone,
      // not that permission is lacking.
      const gone = await service.client.request('DELETE', `users/${bob.id}`, { token: admin });
      assert.equal(gone.status, 404);
    });
  });
});
