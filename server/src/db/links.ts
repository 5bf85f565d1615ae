import { digestSecret, newSecret } from '../ids.ts';
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';

export type LinkPurpose = 'verify' | 'reset';

/** Single-use, expiring ids of the confirmation and password-reset mails. */
export class LinkRepository {
  private readonly sql: (text: string) => Statement;

  constructor(
    db: Db,
    private readonly ttlMs: number,
  ) {
    this.sql = preparedStatements(db);
  }

  issue(userId: string, purpose: LinkPurpose): string {
    const id = newSecret();
    this.sql('INSERT INTO links (hash, user_id, purpose, expires_at) VALUES (?, ?, ?, ?)').run(
      digestSecret(id),
      userId,
      purpose,
      Date.now() + this.ttlMs,
    );
    return id;
  }

  /** Whether the id can still be used, without using it up. */
  isLive(id: string, purpose: LinkPurpose): boolean {
    const row = this.sql(
      'SELECT 1 FROM links WHERE hash = ? AND purpose = ? AND used = 0 AND expires_at > ?',
    ).get(digestSecret(id), purpose, Date.now());
    return row !== undefined;
  }

  /** The owner of any id ever issued for `purpose`, used or expired; undefined for an unknown id. */
  owner(id: string, purpose: LinkPurpose): string | undefined {
    const row = this.sql('SELECT user_id FROM links WHERE hash = ? AND purpose = ?').get(
      digestSecret(id),
      purpose,
    ) as { user_id: string } | undefined;
    return row?.user_id;
  }

  /** Uses the id up; the owner's user id, or undefined for an unknown, used or expired id. */
  consume(id: string, purpose: LinkPurpose): string | undefined {
    const row = this.sql(
      `UPDATE links SET used = 1
         WHERE hash = ? AND purpose = ? AND used = 0 AND expires_at > ?
         RETURNING user_id`,
    ).get(digestSecret(id), purpose, Date.now()) as { user_id: string } | undefined;
    return row?.user_id;
  }
}
