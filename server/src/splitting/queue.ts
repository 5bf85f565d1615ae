import { mkdir, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/database.ts';
import type { StemRow, TaskRow, TaskRepository } from '../db/tasks.ts';
import type { UserRepository } from '../db/users.ts';
import { newId } from '../ids.ts';
import { removeStoredFiles, storedFileName } from '../storage.ts';
import type { SplitEngine } from './engine.ts';

/** A task that keeps killing the service is given up after this many starts. */
const MAX_ATTEMPTS = 3;

export interface QueueDeps {
  readonly db: Db;
  readonly tasks: TaskRepository;
  readonly users: UserRepository;
  readonly engine: SplitEngine;
  readonly isMachineRunning: () => boolean;
  readonly workers: number;
  readonly filesDir: string;
  readonly workRoot: string;
  readonly print: (line: string) => void;
}

/**
 * Runs queued split tasks on a fixed number of workers while the machine is running. The queue is
 * the tasks table itself, so queued and interrupted tasks are picked up again after a restart.
 */
export class SplitQueue {
  private readonly running = new Map<string, AbortController>();
  private readonly jobs = new Set<Promise<void>>();
  private closed = false;

  constructor(private readonly deps: QueueDeps) {}

  start(): void {
    const resumed = this.deps.tasks.requeueInterrupted();
    if (resumed > 0) this.deps.print(`Resuming ${resumed} interrupted split task(s)`);
    this.pump();
  }

  get runningCount(): number {
    return this.running.size;
  }

  /** Starts as many queued tasks as there are free workers. */
  pump(): void {
    while (!this.closed && this.deps.isMachineRunning() && this.running.size < this.deps.workers) {
      const task = this.deps.tasks.claimNext();
      if (!task) return;
      const controller = new AbortController();
      this.running.set(task.id, controller);
      const job = this.process(task, controller.signal).finally(() => {
        this.running.delete(task.id);
        this.jobs.delete(job);
        this.pump();
      });
      this.jobs.add(job);
    }
  }

  /** Stops the running engines; their tasks stay marked running and resume at the next start. */
  async close(): Promise<void> {
    this.closed = true;
    for (const controller of this.running.values()) controller.abort();
    await Promise.allSettled(this.jobs);
  }

  private async process(task: TaskRow, signal: AbortSignal): Promise<void> {
    if (task.attempts > MAX_ATTEMPTS) {
      this.fail(task.id, `gave up after ${MAX_ATTEMPTS} attempts`);
      return;
    }
    const workDir = path.join(this.deps.workRoot, task.id);
    try {
      await rm(workDir, { recursive: true, force: true });
      await mkdir(workDir, { recursive: true });
      const input = path.join(this.deps.filesDir, task.uploadKey);
      const outputs = await this.deps.engine.split(input, task.stemOption, workDir, signal);
      if (signal.aborted) return;
      const stems = await Promise.all(outputs.map((output) => this.store(output)));
      if (!this.deps.tasks.complete(task.id, stems)) {
        await removeStoredFiles(
          this.deps.filesDir,
          stems.map((stem) => stem.fileKey),
        );
      }
    } catch (error) {
      if (signal.aborted) return;
      this.fail(task.id, error instanceof Error ? error.message : String(error));
    } finally {
      await rm(workDir, { recursive: true, force: true });
    }
  }

  private async store(output: { type: string; path: string }): Promise<StemRow> {
    const fileKey = storedFileName(path.extname(output.path).slice(1));
    const target = path.join(this.deps.filesDir, fileKey);
    await rename(output.path, target);
    const { size } = await stat(target);
    return { id: newId(), type: output.type, fileKey, size };
  }

  /** A failed task gives its song back to the owner's allowance. */
  private fail(taskId: string, reason: string): void {
    this.deps.print(`Split task ${taskId} failed: ${reason}`);
    this.deps.db.transaction(() => {
      const failed = this.deps.tasks.fail(taskId);
      if (failed)
        this.deps.users.giveSongBack(failed.userId, failed.stemOption === 2 ? 'lite' : 'pro');
    })();
  }
}
