import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { ApiError } from './errors.ts';

const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

/**
 * "." and ".." (however they were encoded) are path steps, never ids: answered as an unknown
 * address before any sign-in or right check, so they cannot reach a lookup or a file name.
 */
export function refuseDotSegmentIds(
  request: FastifyRequest,
  _reply: FastifyReply,
  done: HookHandlerDoneFunction,
): void {
  // A callback hook: it runs on every request, and an async one would cost a promise each time.
  const params = request.params as Readonly<Record<string, unknown>> | undefined;
  for (const name in params) {
    const value = params[name];
    if (typeof value === 'string' && DOT_SEGMENTS.has(value)) {
      done(new ApiError(404, 'NOT_FOUND', 'Nothing is at this address'));
      return;
    }
  }
  done();
}
