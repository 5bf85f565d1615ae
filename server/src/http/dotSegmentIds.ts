import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';

const DOT_SEGMENTS: ReadonlySet<string> = new Set(['.', '..']);

/**
 * "." and ".." (however they were encoded) are path steps, never ids: answered as an unknown
 * address before any sign-in or right check, so they cannot reach a lookup or a file name.
 */
export async function refuseDotSegmentIds(request: FastifyRequest): Promise<void> {
  const params = request.params as Readonly<Record<string, unknown>> | undefined;
  if (params === undefined) return;
  for (const value of Object.values(params)) {
    if (typeof value === 'string' && DOT_SEGMENTS.has(value)) {
      throw new ApiError(404, 'NOT_FOUND', 'Nothing is at this address');
    }
  }
}
