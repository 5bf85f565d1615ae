/*
 * Stores accounts and their remaining 'lite' and 'pro' songs in SQLite. Reads turn table columns
 * into a UserRow, with the verified flag going between 0/1 and a boolean. Each writing method
 * raises an in-memory counter before it runs its SQL, and holders of cached rows compare that
 * counter to notice changes. Song allowances are changed by single conditional or relative
 * updates, so no stale count is written back by them.
 */
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';

export type Role = 'user' | 'admin';
export type SongKind = 'lite' | 'pro';

export interface UserRow {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly passwordHash: string;
  readonly role: Role;
  readonly verified: boolean;
  readonly lite: number;
  readonly pro: number;
  readonly appSumoCode: string | null;
  readonly createdAt: string;
}

interface UserColumns {
  id: string;
  email: string;
  name: string;
  password_hash: string;
  role: Role;
  verified: number;
  lite: number;
  pro: number;
  app_sumo_code: string | null;
  created_at: string;
}

export interface UserChanges {
  readonly lite?: number | undefined;
  readonly pro?: number | undefined;
  readonly verified?: boolean | undefined;
}

export interface UserPageQuery {
  readonly offset: number;
  readonly limit: number;
  readonly newestFirst: boolean;
  /** Lower-case text the address must contain. */
  readonly emailContains: string | undefined;
}

export function userFromColumns(row: UserColumns): UserRow {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    passwordHash: row.password_hash,
    role: row.role,
    verified: row.verified === 1,
    lite: row.lite,
    pro: row.pro,
    appSumoCode: row.app_sumo_code,
    createdAt: row.created_at,
  };
}

export class UserRepository {
  private readonly sql: (text: string) => Statement;
  /**
   * It lives in memory and starts at 0, so versions can only be compared within one repository
   * instance. It also rises when a write matches no row: a changed version means "may differ", not
   * "differs".
   */
  private writes = 0;

  constructor(db: Db) {
    this.sql = preparedStatements(db);
  }

  /** Grows with every write, so that a copy of a row can tell it may be out of date. */
  get version(): number {
    return this.writes;
  }

  /** False when the address is taken. Addresses are stored in lower case. */
  insert(user: UserRow): boolean {
    this.writes += 1;
    // Only a clash on email is turned into false; another broken constraint, such as a repeated
    // id, still throws. The flag becomes 1 or 0 because better-sqlite3 does not bind booleans.
    const result = this.sql(
      `INSERT INTO users (id, email, name, password_hash, role, verified, lite, pro, app_sumo_code, created_at)
         VALUES (@id, @email, @name, @passwordHash, @role, @verified, @lite, @pro, @appSumoCode, @createdAt)
         ON CONFLICT (email) DO NOTHING`,
    ).run({ ...user, verified: user.verified ? 1 : 0 });
    return result.changes === 1;
  }

  findById(id: string): UserRow | undefined {
    const row = this.sql('SELECT * FROM users WHERE id = ?').get(id) as UserColumns | undefined;
    return row && userFromColumns(row);
  }

  findByEmail(email: string): UserRow | undefined {
    // The address is looked up as given, so pass it in the lower-case form in which it is stored.
    const row = this.sql('SELECT * FROM users WHERE email = ?').get(email) as
      UserColumns | undefined;
    return row && userFromColumns(row);
  }

  setPassword(id: string, passwordHash: string): void {
    this.writes += 1;
    this.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /**
   * The values are new totals, not differences. Fields left undefined keep the stored value, while
   * 0 and false count as real changes: { lite: 0 } on a row with lite 3 and pro 2 writes 0 and 2.
   */
  update(id: string, changes: UserChanges): void {
    this.writes += 1;
    const row = this.findById(id);
    if (!row) return;
    this.sql('UPDATE users SET lite = ?, pro = ?, verified = ? WHERE id = ?').run(
      changes.lite ?? row.lite,
      changes.pro ?? row.pro,
      (changes.verified ?? row.verified) ? 1 : 0,
      id,
    );
  }

  /** Takes one song of the kind from the allowance; false when none is left. */
  takeSong(id: string, kind: SongKind): boolean {
    this.writes += 1;
    // A column name cannot be a bound parameter, so it is chosen from two fixed words and kind
    // itself never enters the SQL.
    const column = kind === 'lite' ? 'lite' : 'pro';
    // The check and the subtraction are one statement, so the count cannot fall below zero. With 1
    // left, the first call returns true and leaves 0; the next matches no row and returns false,
    // as does an unknown id.
    const result = this.sql(
      `UPDATE users SET ${column} = ${column} - 1 WHERE id = ? AND ${column} > 0`,
    ).run(id);
    return result.changes === 1;
  }

  /**
   * Nothing here checks that a song was taken, so call it once for each successful takeSong, or
   * the allowance grows.
   */
  giveSongBack(id: string, kind: SongKind): void {
    this.writes += 1;
    const column = kind === 'lite' ? 'lite' : 'pro';
    this.sql(`UPDATE users SET ${column} = ${column} + 1 WHERE id = ?`).run(id);
  }

  page(query: UserPageQuery): { rows: UserRow[]; total: number } {
    // instr treats % and _ as ordinary characters, which LIKE would read as wildcards.
    const where = query.emailContains === undefined ? '' : 'WHERE instr(email, @needle) > 0';
    const direction = query.newestFirst ? 'DESC' : 'ASC';
    // Both statements share this object; better-sqlite3 ignores names that a statement does not
    // use.
    const params = { needle: query.emailContains ?? '', limit: query.limit, offset: query.offset };
    const rows = this.sql(
      `SELECT * FROM users ${where}
         ORDER BY created_at ${direction}, rowid ${direction} LIMIT @limit OFFSET @offset`,
    ).all(params) as UserColumns[];
    // Counts every match, not just this page: with 25 matches, limit 10 and offset 20, rows holds
    // 5 and total is 25.
    const count = this.sql(`SELECT count(*) AS total FROM users ${where}`).get(params) as {
      total: number;
    };
    return { rows: rows.map(userFromColumns), total: count.total };
  }

  delete(id: string): void {
    this.writes += 1;
    this.sql('DELETE FROM users WHERE id = ?').run(id);
  }
}
