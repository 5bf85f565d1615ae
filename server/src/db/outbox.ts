/*
 * Keeps a record of mails in the outbox table. A mail is added with its first delivery state, and
 * the id returned then serves to update that state later. Reading back turns the column names into
 * the fields of OutboxMail.
 */
import { nowIso } from '../ids.ts';
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';

/**
 * The delivery column has no CHECK, so this type alone limits the values.
 */
export type Delivery = 'outbox only' | 'sending' | 'sent' | 'failed';

export interface OutboxMail {
  readonly id: number;
  readonly recipient: string;
  readonly subject: string;
  readonly body: string;
  readonly link: string;
  readonly delivery: Delivery;
  readonly createdAt: string;
}

interface OutboxColumns {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  delivery: Delivery;
  created_at: string;
}

export class OutboxRepository {
  private readonly sql: (text: string) => Statement;

  constructor(db: Db) {
    this.sql = preparedStatements(db);
  }

  add(mail: Omit<OutboxMail, 'id' | 'createdAt'>): number {
    const result = this.sql(
      `INSERT INTO outbox (recipient, subject, body, link, delivery, created_at)
         VALUES (@recipient, @subject, @body, @link, @delivery, @createdAt)`,
    ).run({ ...mail, createdAt: nowIso() });
    // better-sqlite3 types this as number or bigint. The id column is an alias of the rowid, so
    // this is the new mail's id.
    return Number(result.lastInsertRowid);
  }

  setDelivery(id: number, delivery: Delivery): void {
    this.sql('UPDATE outbox SET delivery = ? WHERE id = ?').run(delivery, id);
  }

  /** Newest first. */
  latest(limit: number): OutboxMail[] {
    // Sorted by id rather than created_at: AUTOINCREMENT ids only grow, so mails with equal times
    // keep their order.
    const rows = this.sql('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(
      limit,
    ) as OutboxColumns[];
    return rows.map((row) => ({
      id: row.id,
      recipient: row.recipient,
      subject: row.subject,
      body: row.body,
      link: row.link,
      delivery: row.delivery,
      createdAt: row.created_at,
    }));
  }
}
