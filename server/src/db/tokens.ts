import { digestSecret, newSecret } from '../ids.ts';
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';
import { type UserRow, userFromColumns } from './users.ts';

/** Bearer tokens, kept as digests with an expiry. */
export class TokenRepository {
  private readonly sql: (text: string) => Statement;

  constructor(
    db: Db,
    private readonly ttlMs: number,
  ) {
    this.sql = preparedStatements(db);
  }

  issue(userId: string): string {
    const token = newSecret();
    this.sql('INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)').run(
      digestSecret(token),
      userId,
      Date.now() + this.ttlMs,
    );
    return token;
  }

  userOf(token: string): UserRow | undefined {
    const row = this.sql(
      `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.hash = ? AND tokens.expires_at > ?`,
    ).get(digestSecret(token), Date.now()) as Parameters<typeof userFromColumns>[0] | undefined;
    return row && userFromColumns(row);
  }

  revokeAll(userId: string): void {
    this.sql('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  purgeExpired(): void {
    this.sql('DELETE FROM tokens WHERE expires_at <= ?').run(Date.now());
  }
}
