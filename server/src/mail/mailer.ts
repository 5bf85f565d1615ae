/*
 * Records each mail in the outbox, prints a line about it and, when a transport exists, sends it
 * in the background. send returns without waiting for SMTP; the outcome is written to the outbox
 * row later. Running deliveries are held in a set so that close can give them a limited time to
 * finish.
 */
import nodemailer, { type Transporter } from 'nodemailer';
import type { OutboxRepository } from '../db/outbox.ts';
import type { Mail } from './messages.ts';

const CLOSE_WAIT_MS = 5000;

/**
 * Every mail lands in the outbox table and on the console; with an SMTP URL it is also sent.
 * Links are printed only while the outbox page is on, since they open accounts.
 */
export class Mailer {
  private readonly transport: Transporter | undefined;
  private readonly pending = new Set<Promise<void>>();
  private closed = false;

  constructor(
    private readonly outbox: OutboxRepository,
    smtpUrl: string | undefined,
    private readonly from: string,
    private readonly print: (line: string) => void,
    private readonly printLinks: boolean,
  ) {
    this.transport = smtpUrl === undefined ? undefined : nodemailer.createTransport(smtpUrl);
  }

  send(mail: Mail): void {
    // The row is stored before sending starts, since its id is needed to record the outcome.
    const id = this.outbox.add({
      recipient: mail.to,
      subject: mail.subject,
      body: mail.body,
      link: mail.link,
      delivery: this.transport ? 'sending' : 'outbox only',
    });
    this.print(`Mail to ${mail.to}: "${mail.subject}" ${this.printLinks ? mail.link : ''}`.trim());
    if (this.transport) this.deliver(this.transport, id, mail);
  }

  private deliver(transport: Transporter, id: number, mail: Mail): void {
    // Both outcomes are handled here, so a failed delivery is recorded and printed rather than
    // rejecting towards the caller of send.
    const delivery = transport
      .sendMail({ from: this.from, to: mail.to, subject: mail.subject, text: mail.body })
      .then(
        () => {
          // After close, a late result no longer writes to the outbox.
          if (!this.closed) this.outbox.setDelivery(id, 'sent');
        },
        (error: unknown) => {
          if (!this.closed) this.outbox.setDelivery(id, 'failed');
          const reason = error instanceof Error ? error.message : 'unknown error';
          this.print(`Mail to ${mail.to} could not be sent: ${reason}`);
        },
      )
      .finally(() => this.pending.delete(delivery));
    this.pending.add(delivery);
  }

  async close(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const giveUp = new Promise((resolve) => {
      timer = setTimeout(resolve, CLOSE_WAIT_MS);
    });
    // Waits for the deliveries pending at this moment, but at most CLOSE_WAIT_MS; with none
    // pending it goes on at once.
    await Promise.race([Promise.all(this.pending), giveUp]);
    // A timer left running would keep the process alive for the rest of the wait.
    clearTimeout(timer);
    // Set only after the wait, so deliveries that end during it are still recorded.
    this.closed = true;
    this.transport?.close();
  }
}
