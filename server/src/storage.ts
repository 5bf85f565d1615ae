import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { access, mkdir, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { ConfigError } from './config.ts';
import { type Db, openDatabase } from './db/database.ts';

/** Stored files get random names; nothing a user sends ever becomes part of a path. */
export function storedFileName(extension: string): string {
  return `${randomBytes(16).toString('hex')}.${extension}`;
}

export const STORED_FILE_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

export interface StorageDirs {
  readonly files: string;
  readonly incoming: string;
  readonly work: string;
  readonly examples: string;
}

export function storageDirs(dataDir: string): StorageDirs {
  return {
    files: path.join(dataDir, 'files'),
    incoming: path.join(dataDir, 'incoming'),
    work: path.join(dataDir, 'work'),
    examples: path.join(dataDir, 'examples'),
  };
}

/** Emptied rather than removed, so that it may be a mount point of its own. */
async function emptyDir(dir: string): Promise<void> {
  const entries = await readdir(dir);
  await Promise.all(
    entries.map((entry) => rm(path.join(dir, entry), { recursive: true, force: true })),
  );
}

/** Leftovers of uploads and jobs cut short by a crash are dropped at start. */
export async function prepareStorage(dirs: StorageDirs): Promise<void> {
  await Promise.all(
    [dirs.files, dirs.incoming, dirs.work, dirs.examples].map((dir) =>
      mkdir(dir, { recursive: true }),
    ),
  );
  await Promise.all([dirs.incoming, dirs.work].map(emptyDir));
}

async function isDirectory(file: string): Promise<boolean | undefined> {
  return stat(file).then(
    (found) => found.isDirectory(),
    () => undefined,
  );
}

/** What is wrong with the data directory, in words, when the error says so. */
async function dataDirProblem(dataDir: string, error: unknown): Promise<string | undefined> {
  const { code, path: failed } = error as { code?: unknown; path?: unknown };
  switch (code) {
    case 'EEXIST':
    case 'ENOTDIR': {
      const isDir = await isDirectory(dataDir);
      if (isDir === false) return 'is a file, not a directory';
      if (isDir === undefined) return 'lies below a file';
      const name = typeof failed === 'string' ? path.relative(dataDir, failed) : 'a part';
      return `holds a file where the directory "${name}" belongs`;
    }
    case 'EROFS':
      return 'is on a read-only file system';
    case 'EACCES':
    case 'EPERM':
      return 'may not be written by this user';
    case 'ENOSPC':
      return 'is on a full disk';
    case 'SQLITE_BUSY':
      return 'is in use by another running service (stop that one first)';
    default:
      return undefined;
  }
}

/**
 * Makes the data directory ready and opens its database, whose lock is then held until the
 * service stops; a directory that cannot be used is a setting to change.
 */
export async function openDataDir(dataDir: string, dirs: StorageDirs): Promise<Db> {
  let db: Db | undefined;
  try {
    await mkdir(dataDir, { recursive: true });
    await access(dataDir, constants.W_OK);
    // The lock first: a second service must fail before it clears the first one's uploads.
    db = openDatabase(dataDir);
    await prepareStorage(dirs);
    return db;
  } catch (error) {
    db?.close();
    const problem = await dataDirProblem(dataDir, error);
    if (problem === undefined) throw error;
    throw new ConfigError(
      `KELVORA_DATA_DIR ${dataDir} ${problem}: set KELVORA_DATA_DIR to a directory the ` +
        'service can write to',
    );
  }
}

export async function removeStoredFiles(filesDir: string, keys: readonly string[]): Promise<void> {
  await Promise.all(keys.map((key) => rm(path.join(filesDir, key), { force: true })));
}
