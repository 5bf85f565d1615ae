/*
 * Reports on and controls the machine through three routes that answer with the same status
 * object. It is built afresh for each request from the machine, the tasks and the queue, so run
 * and terminate answer with the state just after their call.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** The processing machine: anyone signed in may look, only an admin may start or stop it. */
export function machineRoutes(ctx: AppContext) {
  const status = () => ({
    status: ctx.machine.state,
    since: ctx.machine.since.toISOString(),
    queuedTasks: ctx.tasks.countQueued(),
    runningTasks: ctx.queue.runningCount,
  });

  return async (api: FastifyInstance): Promise<void> => {
    api.get('/spleeter/instance/status/', async (request) => {
      ctx.auth.user(request);
      return status();
    });

    api.post('/spleeter/instance/run', async (request) => {
      ctx.auth.admin(request);
      ctx.machine.run();
      return status();
    });

    api.post('/spleeter/instance/terminate', async (request) => {
      ctx.auth.admin(request);
      ctx.machine.terminate();
      return status();
    });
  };
}
