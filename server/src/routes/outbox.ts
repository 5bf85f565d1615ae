/*
 * Shows the latest mails of the outbox, once as JSON and once as an HTML page, both capped at the
 * same number. The page escapes the mail fields before they enter the markup.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { OutboxMail } from '../db/outbox.ts';

const SHOWN = 100;

function escapeHtml(text: string): string {
  // Each of these characters becomes a numeric entity built from its code, 34 for a double quote.
  // The quotes matter because the link is also placed inside a quoted href attribute.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function mailHtml(mail: OutboxMail): string {
  const link = escapeHtml(mail.link);
  return `<li><p><strong>${escapeHtml(mail.subject)}</strong> to ${escapeHtml(mail.recipient)}
<small>${escapeHtml(mail.createdAt)} · ${escapeHtml(mail.delivery)}</small></p>
<p><a href="${link}">${link}</a></p></li>`;
}

/** Development page listing the mails the service sent, so links can be opened without SMTP. */
export function outboxRoutes(ctx: AppContext) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get('/dev/outbox.json', async () => ({ mails: ctx.outbox.latest(SHOWN) }));

    api.get('/dev/outbox', async (_request, reply) => {
      const mails = ctx.outbox.latest(SHOWN);
      const items =
        mails.length === 0 ? '<p>No mail yet.</p>' : `<ol>${mails.map(mailHtml).join('')}</ol>`;
      // The no-store header makes a reload fetch the list again instead of showing a cached one.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          `<!doctype html><html><head><meta charset="utf-8"><title>Kelvora outbox</title>` +
            `<style>body{font-family:sans-serif;max-width:60em;margin:2em auto}li{margin-bottom:1em}</style>` +
            `</head><body><h1>Outbox</h1><p>Newest first. Reload to see new mail.</p>${items}</body></html>`,
        );
    });
  };
}
