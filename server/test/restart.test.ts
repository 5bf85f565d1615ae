/*
 * Runs two service instances one after the other on the same data directory to show that an
 * unfinished split is picked up again. Each test brings a task to a known unfinished state, stops
 * the first instance, starts a second and waits there for the same task id to complete. One task
 * is held back before any engine runs, the other is caught with its engine running. The first
 * instance is stopped rather than disposed, as its data must still be there for the second.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { member, waitFor } from './support/http.ts';
import { ADMIN, newDataDir, startInstance } from './support/instance.ts';
import { separatorCommand } from './support/separators.ts';
import { finishedTask, uploadSong } from './support/split.ts';

describe('split tasks survive a restart of the service', () => {
  it('completes a task that was still queued when the service stopped', async () => {
    const dataDir = await newDataDir();
    const first = await startInstance({}, dataDir);
    const admin = await first.signIn(ADMIN.email, ADMIN.password);
    // With the machine stopped before the upload, the task cannot finish early. The status is
    // polled because the upload must not happen until the stop has taken effect.
    await first.client.post('spleeter/instance/terminate', {}, admin);
    await waitFor(
      async () => {
        const answer = await first.client.get('spleeter/instance/status/', admin);
        return member(answer.body, 'status') === 'stopped' ? true : undefined;
      },
      5000,
      'the machine to stop',
    );
    const taskId = await uploadSong(first.client, admin, 2);
    // A waiting task already reads as inProgress; the API shows no separate queued status here.
    const queued = await first.client.get(`spleeter/${taskId}`, admin);
    assert.equal(member(queued.body, 'task', 'status'), 'inProgress');
    await first.stop();

    const second = await startInstance({}, dataDir);
    try {
      const token = await second.signIn(ADMIN.email, ADMIN.password);
      const task = await finishedTask(second.client, token, taskId);
      assert.equal(member(task, 'status'), 'completed');
    } finally {
      await second.dispose();
    }
  });

  it('completes a task whose engine was running when the service stopped', async () => {
    const dataDir = await newDataDir();
    const first = await startInstance(
      { separatorCommand: await separatorCommand('hanging', dataDir) },
      dataDir,
    );
    const admin = await first.signIn(ADMIN.email, ADMIN.password);
    const taskId = await uploadSong(first.client, admin, 4);
    const workDir = path.join(dataDir, 'work', taskId);
    // The marker file shows that the separator is really running. Stopping sooner could hit a task
    // that is still queued, which is the other test's case.
    await waitFor(
      async () => (existsSync(path.join(workDir, 'separated', 'started')) ? true : undefined),
      10_000,
      'the separator to start',
    );
    await first.stop();
    assert.equal(existsSync(workDir), false, 'the stopped job leaves no work files');

    // No separator command is passed this time, so the hanging one is gone and the task can
    // complete.
    const second = await startInstance({}, dataDir);
    try {
      const token = await second.signIn(ADMIN.email, ADMIN.password);
      const task = await finishedTask(second.client, token, taskId);
      assert.equal(member(task, 'status'), 'completed');
      assert.equal((member(task, 'stems') as unknown[]).length, 4);
      // The job clears its work files just after it reports the task completed.
      await waitFor(
        async () => ((await readdir(path.join(dataDir, 'work'))).length === 0 ? true : undefined),
        5000,
        'the work files to be removed',
      );
    } finally {
      await second.dispose();
    }
  });
});
