/*
 * Keeps split tasks and their stems in SQLite and uses the task table itself as the work queue. A
 * task enters with stage 'queued', becomes 'running' when claimed and reaches 'done' by completing
 * or failing, while an interrupted run goes back to 'queued'. The stage column stays inside the
 * SQL here: callers get a TaskRow, whose status reads 'inProgress' through both the queued and the
 * running stage. Rows are read in the table's snake_case form and pass through one mapper on the
 * way out.
 */
import { nowIso } from '../ids.ts';
import type { Statement } from 'better-sqlite3';
import { type Db, preparedStatements } from './database.ts';

export type TaskStatus = 'inProgress' | 'completed' | 'failed';
export type StemCount = 2 | 4;

export interface TaskRow {
  readonly id: string;
  readonly userId: string;
  readonly stemOption: StemCount;
  readonly status: TaskStatus;
  readonly attempts: number;
  readonly songName: string;
  readonly uploadId: string;
  readonly uploadKey: string;
  readonly uploadSize: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface StemRow {
  readonly id: string;
  readonly type: string;
  readonly fileKey: string;
  readonly size: number;
}

interface TaskColumns {
  id: string;
  user_id: string;
  stem_option: StemCount;
  status: TaskStatus;
  attempts: number;
  song_name: string;
  upload_id: string;
  upload_key: string;
  upload_size: number;
  created_at: string;
  updated_at: string;
}

interface StemColumns {
  id: string;
  task_id: string;
  type: string;
  file_key: string;
  size: number;
}

function taskFromColumns(row: TaskColumns): TaskRow {
  return {
    id: row.id,
    userId: row.user_id,
    stemOption: row.stem_option,
    status: row.status,
    attempts: row.attempts,
    songName: row.song_name,
    uploadId: row.upload_id,
    uploadKey: row.upload_key,
    uploadSize: row.upload_size,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The omitted fields are not the caller's to choose: insertQueued fixes the status, starts
 * updated_at at createdAt and leaves attempts to the table's default.
 */
export type NewTask = Omit<TaskRow, 'status' | 'attempts' | 'updatedAt'>;

/** Split tasks and their stems; a task's stage makes it a persistent job queue. */
export class TaskRepository {
  private readonly sql: (text: string) => Statement;

  constructor(private readonly db: Db) {
    this.sql = preparedStatements(db);
  }

  insertQueued(task: NewTask): void {
    this.sql(
      `INSERT INTO tasks (id, user_id, stem_option, status, stage, song_name, upload_id, upload_key,
           upload_size, created_at, updated_at)
         VALUES (@id, @userId, @stemOption, 'inProgress', 'queued', @songName, @uploadId, @uploadKey,
           @uploadSize, @createdAt, @createdAt)`,
    ).run(task);
  }

  findById(id: string): TaskRow | undefined {
    const row = this.sql('SELECT * FROM tasks WHERE id = ?').get(id) as TaskColumns | undefined;
    return row && taskFromColumns(row);
  }

  /** Newest first. */
  listByUser(userId: string): TaskRow[] {
    // The rowid breaks ties between tasks created in the same millisecond, so the later insert
    // still comes first.
    const rows = this.sql(
      'SELECT * FROM tasks WHERE user_id = ? ORDER BY created_at DESC, rowid DESC',
    ).all(userId) as TaskColumns[];
    return rows.map(taskFromColumns);
  }

  stemsOf(taskIds: readonly string[]): Map<string, StemRow[]> {
    const byTask = new Map<string, StemRow[]>();
    const select = this.sql('SELECT * FROM stems WHERE task_id = ? ORDER BY position');
    // Each requested id gets an entry, even when it has no stems or no task: the list is then
    // empty, so a lookup for a requested id does not give undefined.
    for (const taskId of taskIds) {
      const rows = select.all(taskId) as StemColumns[];
      byTask.set(
        taskId,
        rows.map((row) => ({ id: row.id, type: row.type, fileKey: row.file_key, size: row.size })),
      );
    }
    return byTask;
  }

  /** Marks the oldest queued task as running and returns it. */
  claimNext(): TaskRow | undefined {
    // Picking and marking happen in one statement, so two claims cannot take the same task.
    // attempts goes up at the claim, not at the end, so a run that was cut off still counts: a
    // task claimed, requeued and claimed again has gone up by 2. With an empty queue no row
    // matches and the result is undefined.
    const row = this.sql(
      `UPDATE tasks SET stage = 'running', attempts = attempts + 1
         WHERE id = (SELECT id FROM tasks WHERE stage = 'queued' ORDER BY created_at, rowid LIMIT 1)
         RETURNING *`,
    ).get() as TaskColumns | undefined;
    return row && taskFromColumns(row);
  }

  /** Tasks that were running when the service stopped go back to the queue. */
  requeueInterrupted(): number {
    // This cannot tell an abandoned run from a live one, so it must run before the first claim
    // after a start. created_at is untouched, which gives the task its old place in the queue.
    return this.sql("UPDATE tasks SET stage = 'queued' WHERE stage = 'running'").run().changes;
  }

  countQueued(): number {
    const row = this.sql("SELECT count(*) AS n FROM tasks WHERE stage = 'queued'").get() as {
      n: number;
    };
    return row.n;
  }

  /** False when the task no longer exists (its owner was deleted meanwhile). */
  complete(taskId: string, stems: readonly StemRow[]): boolean {
    // The status change and the stem rows commit together; if an insert throws, the task is rolled
    // back to its earlier stage. The trailing () runs the transaction at once.
    return this.db.transaction(() => {
      const done = this.sql(
        "UPDATE tasks SET status = 'completed', stage = 'done', updated_at = ? WHERE id = ?",
      ).run(nowIso(), taskId);
      if (done.changes === 0) return false;
      const insert = this.sql(
        'INSERT INTO stems (id, task_id, position, type, file_key, size) VALUES (?, ?, ?, ?, ?, ?)',
      );
      // The array index is stored as position, which stemsOf sorts by, so stems come back in the
      // order given here.
      stems.forEach((stem, position) => {
        insert.run(stem.id, taskId, position, stem.type, stem.fileKey, stem.size);
      });
      return true;
    })();
  }

  /** The failed task, or undefined when it no longer exists or was already finished. */
  fail(taskId: string): TaskRow | undefined {
    // The stage condition keeps a finished task as it is: a late failure cannot overwrite
    // 'completed', and a second call gets undefined.
    const row = this.sql(
      `UPDATE tasks SET status = 'failed', stage = 'done', updated_at = ?
         WHERE id = ? AND stage != 'done' RETURNING *`,
    ).get(nowIso(), taskId) as TaskColumns | undefined;
    return row && taskFromColumns(row);
  }

  /** Stored file names of every upload and stem of the user's tasks. */
  fileKeysOfUser(userId: string): string[] {
    // The keys are read from the rows themselves, so call this while the user's tasks and stems
    // still exist. userId is passed twice, once for each half of the union.
    const rows = this.sql(
      `SELECT upload_key AS key FROM tasks WHERE user_id = ?
         UNION ALL
         SELECT stems.file_key FROM stems JOIN tasks ON tasks.id = stems.task_id
         WHERE tasks.user_id = ?`,
    ).all(userId, userId) as { key: string }[];
    return rows.map((row) => row.key);
  }
}
