import { randomBytes } from 'node:crypto';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';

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

/** Leftovers of uploads and jobs cut short by a crash are dropped at start. */
export async function prepareStorage(dirs: StorageDirs): Promise<void> {
  await rm(dirs.incoming, { recursive: true, force: true });
  await rm(dirs.work, { recursive: true, force: true });
  await Promise.all(
    [dirs.files, dirs.incoming, dirs.work, dirs.examples].map((dir) =>
      mkdir(dir, { recursive: true }),
    ),
  );
}

export async function removeStoredFiles(filesDir: string, keys: readonly string[]): Promise<void> {
  await Promise.all(keys.map((key) => rm(path.join(filesDir, key), { force: true })));
}
