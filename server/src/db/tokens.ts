import { digestSecret, newSecret } from '../ids.ts';
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';
import { type UserRow, userFromColumns } from './users.ts';

/** Bearer tokens, kept as digests with an expiry. */
export interface Session {
  readonly user: UserRow;
  readonly expiresAt: number;
}

export class TokenRepository {
  private readonly sql: (text: string) => Statement;
  private writes = 0;

  constructor(
    db: Db,
    private readonly ttlMs: number,
  ) {
    this.sql = preparedStatements(db);
  }

  /** Grows with every write, so that a copy of a session can tell it may be out of date. */
  get version(): number {
    return this.writes;
  }

  issue(userId: string): string {
    this.writes += 1;
    const token = newSecret();
    this.sql('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digestSecret(token),
      userId,
      Date.now() + this.ttlMs,
    );
    return token;
  }

  /** The owner of a live token, found by the token's digest, and when the token expires. */
  session(tokenDigest: string): Session | undefined {
    const row = this.sql(
      `SELECT users.*, tokens.expires_at AS token_expires_at
         FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.hash = ? AND tokens.expires_at > ?`,
    ).get(tokenDigest, Date.now()) as
      (Parameters<typeof userFromColumns>[0] & { token_expires_at: number }) | undefined;
    return row && { user: userFromColumns(row), expiresAt: row.token_expires_at };
  }

  revokeAll(userId: string): void {
    this.writes += 1;
    this.sql('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  purgeExpired(): void {
    this.writes += 1;
    this.sql('DELETE FROM tokens WHERE expires_at <= ?').run(Date.now());
  }
}
