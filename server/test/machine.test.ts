/*
 * Checks the switchable machine that processes split tasks: who may see it, who may switch it, and
 * what happens to tasks while it is stopped. All tests share one instance and run in order, and
 * each leaves the machine running because the next one relies on that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { member, waitFor } from './support/http.ts';
import { ADMIN, DEMO, type Instance, startInstance } from './support/instance.ts';
import { finishedTask, uploadSong } from './support/split.ts';

describe('processing machine', () => {
  let service: Instance;
  let admin: string;
  let demo: string;
  before(async () => {
    // The transition is long enough for a request to arrive while it is under way, and short
    // enough to wait for.
    service = await startInstance({ machineTransitionMs: 800 });
    admin = await service.signIn(ADMIN.email, ADMIN.password);
    demo = await service.signIn(DEMO.email, DEMO.password);
  });
  after(async () => {
    await service.dispose();
  });

  const statusOf = async (token: string) =>
    member((await service.client.get('spleeter/instance/status/', token)).body, 'status');

  // Returning undefined makes waitFor ask again, so this resolves once the state is reached and
  // fails after five seconds.
  const reaches = (state: string) =>
    waitFor(
      async () => ((await statusOf(admin)) === state ? true : undefined),
      5000,
      `the machine to be ${state}`,
    );

  it('starts running, and shows its state to any signed-in user only', async () => {
    assert.equal(await statusOf(demo), 'running');
    assert.equal((await service.client.get('spleeter/instance/status')).status, 401);
  });

  it('lets only an admin start or stop it', async () => {
    // Both actions are tried twice: a signed-in user without the admin role gets 403, a caller
    // without a token 401.
    for (const action of ['run', 'terminate']) {
      const answer = await service.client.post(`spleeter/instance/${action}`, undefined, demo);
      assert.equal(answer.status, 403, action);
      assert.equal(
        (await service.client.post(`spleeter/instance/${action}`, undefined)).status,
        401,
      );
    }
    assert.equal(await statusOf(admin), 'running');
  });

  it('holds tasks in progress while stopped and runs them once it is running again', async () => {
    const stopping = await service.client.post('spleeter/instance/terminate', undefined, admin);
    assert.equal(stopping.status, 200);
    assert.equal(member(stopping.body, 'status'), 'stopping');
    await reaches('stopped');

    const taskId = await uploadSong(service.client, demo, 2);
    // Half a second gives a task that ignored the stopped machine a chance to finish and be
    // noticed.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const waiting = await service.client.get(`spleeter/${taskId}`, demo);
    assert.equal(member(waiting.body, 'task', 'status'), 'inProgress');

    const starting = await service.client.post('spleeter/instance/run', undefined, admin);
    assert.equal(member(starting.body, 'status'), 'starting');
    await reaches('running');
    const task = await finishedTask(service.client, demo, taskId);
    assert.equal(member(task, 'status'), 'completed');
  });

  it('finishes a transition before following a changed request', async () => {
    await service.client.post('spleeter/instance/terminate', undefined, admin);
    // Sent while the stop is still under way. The answer stays "stopping", so the new request is
    // remembered rather than cutting the transition short, and the machine comes back up
    // afterwards without another call.
    const during = await service.client.post('spleeter/instance/run', undefined, admin);
    assert.equal(member(during.body, 'status'), 'stopping');
    await reaches('running');
  });
});
