import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { readByteRange } from '../http/byteRange.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { EXAMPLE_FILES } from '../splitting/exampleSong.ts';
import { STORED_FILE_NAME } from '../storage.ts';

/**
 * Sends a file, reading its Range header here: the file sender would refuse a malformed header
 * or a suffix longer than the file, where HTTP asks to ignore the one and serve the whole file
 * for the other.
 */
async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  dir: string,
): Promise<FastifyReply> {
  if (request.headers.range !== undefined) {
    const size = await stat(path.join(dir, name)).then(
      (found) => (found.isFile() ? found.size : undefined),
      () => undefined,
    );
    if (size === undefined) throw notFound('File');
    const range = readByteRange(request.headers.range, size);
    if (range.kind === 'unsatisfiable') {
      throw new ApiError(416, 'RANGE_NOT_SATISFIABLE', 'The requested part lies outside the file', {
        'content-range': `bytes */${size}`,
      });
    }
    if (range.kind === 'whole') delete request.headers.range;
    else request.headers.range = `bytes=${range.start}-${range.end}`;
  }
  return reply.sendFile(name, dir);
}

/**
 * Uploaded songs, stems and the example song, with Range support so players can seek. File names
 * are random and checked against their pattern, so a name never reaches outside the directory.
 */
export function mediaRoutes(ctx: AppContext) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Params: { key: string } }>('/files/:key', async (request, reply) => {
      const { key } = request.params;
      if (!STORED_FILE_NAME.test(key)) throw notFound('File');
      return sendFile(request, reply, key, ctx.dirs.files);
    });

    api.get<{ Params: { name: string } }>('/examples/:name', async (request, reply) => {
      const name = EXAMPLE_FILES.find((file) => file === request.params.name);
      if (name === undefined) throw notFound('File');
      return sendFile(request, reply, name, ctx.dirs.examples);
    });
  };
}
