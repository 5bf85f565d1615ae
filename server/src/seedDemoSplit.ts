import { copyFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from './db/database.ts';
import type { StemRow, TaskRepository } from './db/tasks.ts';
import type { UserRepository } from './db/users.ts';
import { newId, nowIso } from './ids.ts';
import { stemTypesFor } from './splitting/engine.ts';
import { removeStoredFiles, storedFileName } from './storage.ts';

export const DEMO_SONG_NAME = 'Example song.mp3';

export interface DemoSplitDeps {
  readonly db: Db;
  readonly users: UserRepository;
  readonly tasks: TaskRepository;
  readonly examplesDir: string;
  readonly filesDir: string;
  readonly demoEmail: string;
}

/**
 * Gives the demo account a finished four-stem split of the example song, so its first sign-in
 * shows stems at once. The stems are copies of the example's own, so nothing is encoded here;
 * an account that already has a split is left as it is, which makes every later start a no-op.
 */
export async function ensureDemoSplit(deps: DemoSplitDeps): Promise<void> {
  const owner = deps.users.findByEmail(deps.demoEmail);
  if (!owner || deps.tasks.listByUser(owner.id).length > 0) return;
  const copied: string[] = [];
  const store = async (exampleName: string): Promise<{ fileKey: string; size: number }> => {
    const fileKey = storedFileName('mp3');
    await copyFile(path.join(deps.examplesDir, exampleName), path.join(deps.filesDir, fileKey));
    copied.push(fileKey);
    return { fileKey, size: (await stat(path.join(deps.filesDir, fileKey))).size };
  };
  try {
    const song = await store('original.mp3');
    const stems: StemRow[] = [];
    for (const type of stemTypesFor(4)) {
      stems.push({ id: newId(), type, ...(await store(`${type}.mp3`)) });
    }
    const taskId = newId();
    deps.db.transaction(() => {
      deps.tasks.insertQueued({
        id: taskId,
        userId: owner.id,
        stemOption: 4,
        songName: DEMO_SONG_NAME,
        uploadId: newId(),
        uploadKey: song.fileKey,
        uploadSize: song.size,
        createdAt: nowIso(),
      });
      deps.tasks.complete(taskId, stems);
    })();
  } catch (error) {
    await removeStoredFiles(deps.filesDir, copied);
    throw error;
  }
}
