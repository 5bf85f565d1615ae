/*
 * Checks both outcomes of sending a confirmation mail: delivery to a fake SMTP server, and a
 * failure that must not disturb the service. Sign-up answers before delivery is settled, so each
 * test polls for the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { list, member, waitFor } from './support/http.ts';
import { closedPort, startFakeSmtp } from './support/fakeSmtp.ts';
import { startInstance } from './support/instance.ts';

const signUp = { name: 'Mailed', email: 'mailed@example.com', password: 'secret-pass' };

describe('mail delivery', () => {
  it('sends through SMTP and keeps links off the console when the outbox page is off', async () => {
    const smtp = await startFakeSmtp();
    // With the outbox page off, the mail is the only place where the link may appear. The checks
    // below expect the address in the printed lines but not the link.
    const service = await startInstance({ smtpUrl: smtp.url, outboxPage: false });
    try {
      assert.equal((await service.client.post('register/', signUp)).status, 201);
      const message = await waitFor(
        async () => smtp.messages[0],
        10_000,
        'the confirmation mail to arrive',
      );
      assert.match(message, new RegExp(`${service.server.url}/verify\\?id=[\\w-]+`));
      assert.match(message, /To: mailed@example\.com/i);
      assert.equal((await service.client.get('dev/outbox.json')).status, 404);
      assert.ok(service.printed.some((line) => line.includes('mailed@example.com')));
      assert.ok(!service.printed.some((line) => line.includes('/verify?id=')));
    } finally {
      await service.dispose();
      await smtp.close();
    }
  });

  it('records a failed delivery in the outbox and keeps answering', async () => {
    // Nothing is expected to accept mail on this port, yet the sign-up below still answers 201.
    const service = await startInstance({ smtpUrl: `smtp://127.0.0.1:${await closedPort()}` });
    try {
      assert.equal((await service.client.post('register/', signUp)).status, 201);
      const delivery = await waitFor(
        async () => {
          const mails = list((await service.client.get('dev/outbox.json')).body, 'mails');
          const state = member(mails[0], 'delivery');
          // "sending" is only a passing state, so undefined keeps waitFor polling until the
          // delivery has settled.
          return state === 'sending' ? undefined : state;
        },
        10_000,
        'the delivery to fail',
      );
      assert.equal(delivery, 'failed');
      assert.ok(service.printed.some((line) => line.includes('could not be sent')));
      // Recovery sends mail as well, so a 200 here shows that one failed delivery does not block
      // later requests.
      assert.equal((await service.client.post('forgot/', { email: signUp.email })).status, 200);
    } finally {
      await service.dispose();
    }
  });
});
