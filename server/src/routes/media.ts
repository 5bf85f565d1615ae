import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { EXAMPLE_FILES } from '../splitting/exampleSong.ts';
import { STORED_FILE_NAME } from '../storage.ts';

/**
 * Uploaded songs, stems and the example song, with Range support so players can seek. File names
 * are random and checked against their pattern, so a name never reaches outside the directory.
 */
export function mediaRoutes(ctx: AppContext) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Params: { key: string } }>('/files/:key', async (request, reply) => {
      const { key } = request.params;
      if (!STORED_FILE_NAME.test(key)) throw notFound('File');
      return reply.sendFile(key, ctx.dirs.files);
    });

    api.get<{ Params: { name: string } }>('/examples/:name', async (request, reply) => {
      const name = EXAMPLE_FILES.find((file) => file === request.params.name);
      if (name === undefined) throw notFound('File');
      return reply.sendFile(name, ctx.dirs.examples);
    });
  };
}
