import Database from 'better-sqlite3';
import path from 'node:path';

export type Db = Database.Database;

/**
 * IF NOT EXISTS lets this run at every opening, but leaves an existing table as it is: a column
 * added here doesn't reach a database that already has the table. The expires_at columns hold
 * milliseconds, to be compared with Date.now(), whereas created_at is text.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('user', 'admin')),
  verified INTEGER NOT NULL,
  lite INTEGER NOT NULL CHECK (lite >= 0),
  pro INTEGER NOT NULL CHECK (pro >= 0),
  app_sumo_code TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_creation ON users (created_at);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS links (
  hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS links_by_user ON links (user_id, purpose);

CREATE TABLE IF NOT EXISTS tasks (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  stem_option INTEGER NOT NULL CHECK (stem_option IN (2, 4)),
  status TEXT NOT NULL CHECK (status IN ('inProgress', 'completed', 'failed')),
  stage TEXT NOT NULL CHECK (stage IN ('queued', 'running', 'done')),
  attempts INTEGER NOT NULL DEFAULT 0,
  song_name TEXT NOT NULL,
  upload_id TEXT NOT NULL,
  upload_key TEXT NOT NULL,
  upload_size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tasks_by_user ON tasks (user_id, created_at);
CREATE INDEX IF NOT EXISTS tasks_by_stage ON tasks (stage, created_at);

CREATE TABLE IF NOT EXISTS stems (
  id TEXT PRIMARY KEY,
  task_id TEXT NOT NULL REFERENCES tasks (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  type TEXT NOT NULL,
  file_key TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stems_by_task ON stems (task_id, position);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL,
  delivery TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export function openDatabase(dataDir: string): Db {
  const db = new Database(path.join(dataDir, 'kelvora.sqlite'));
  // The service is the database's only user: holding the lock spares every query two lock calls
  // and lets the write-ahead log work without shared memory.
  db.pragma('locking_mode = EXCLUSIVE');
  // Must follow the exclusive locking mode: SQLite does without the shared-memory file only if
  // that mode is set before the first access in WAL mode.
  db.pragma('journal_mode = WAL');
  // Belongs to the connection, not the file. With it off, the REFERENCES and ON DELETE CASCADE
  // clauses would have no effect.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  return db;
}

/** Prepares each SQL text once per database; parsing SQL costs more than running these queries. */
export function preparedStatements(db: Db): (sql: string) => Database.Statement {
  // Keyed by the exact text and never emptied, so callers should pass fixed SQL with placeholders;
  // values written into the text would add an entry for each new value. Each call of
  // preparedStatements has its own map.
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}
