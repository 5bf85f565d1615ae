/*
 * Takes songs in and reports on their tasks. An upload goes through a temporary file, an audio
 * probe and a move into the files directory; one transaction then charges a song and queues the
 * task, and the queue is pumped. The caller receives only the task id and follows the split
 * through the polling route, which keeps the JSON of finished tasks in memory. The history route
 * lists the caller's tasks.
 */
import { rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { StemCount } from '../db/tasks.ts';
import type { SongKind } from '../db/users.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { displayName, fileTooLarge, receiveUpload } from '../http/receiveUpload.ts';
import { newId, nowIso } from '../ids.ts';
import { FinishedTaskAnswers } from '../records/finishedTaskAnswers.ts';
import { taskJson, tasksJson } from '../records/taskJson.ts';
import { probeAudio } from '../splitting/probe.ts';
import { storedFileName } from '../storage.ts';

/** About 1 kB each: the answers of the last ten thousand finished tasks polled. */
const FINISHED_ANSWERS_KEPT = 10_000;

/** Room for the multipart framing and the text fields around the file. */
const MULTIPART_OVERHEAD = 1024 * 1024;

function noSongsLeft(kind: SongKind | undefined): ApiError {
  // Without a kind, when both allowances are empty, the message names neither: "You have no songs
  // left to split".
  const which = kind === 'lite' ? 'Lite ' : kind === 'pro' ? 'Pro ' : '';
  return new ApiError(402, 'NO_SONGS_LEFT', `You have no ${which}songs left to split`);
}

function stemOptionOf(value: string | undefined): StemCount {
  if (value?.trim() === '2') return 2;
  if (value?.trim() === '4') return 4;
  throw new ApiError(400, 'INVALID_STEM_OPTION', 'stemOption must be 2 or 4');
}

export function splitterRoutes(ctx: AppContext) {
  const { config, dirs } = ctx;

  return async (api: FastifyInstance): Promise<void> => {
    // Only the upload reads multipart bodies: the parser's hooks would otherwise run, and cost a
    // promise or two, on every request the service answers.
    await api.register(async (uploads) => {
      await uploads.register(fastifyMultipart, { throwFileSizeLimit: true });
      uploads.post(
        '/spleeter/run',
        {
          onRequest: async (request, reply) => {
            // A missing Content-Length gives NaN, and no comparison with NaN is true, so such a
            // request passes here and only the limit handed to receiveUpload applies to it.
            const declared = Number(request.headers['content-length']);
            if (declared > config.uploadLimitBytes + MULTIPART_OVERHEAD) {
              // Answer at once and drop the connection rather than read the whole body.
              reply.header('connection', 'close');
              throw fileTooLarge(config.uploadLimitBytes);
            }
          },
        },
        async (request, reply) => {
          const user = ctx.auth.user(request);
          // Checked before the upload is received, so a user with nothing left is turned away
          // early. Which allowance is needed is known only once stemOption has been read from the
          // form.
          if (user.lite === 0 && user.pro === 0) throw noSongsLeft(undefined);
          if (!request.isMultipart()) {
            throw new ApiError(415, 'NOT_MULTIPART', 'Send the song as multipart form data');
          }
          const upload = await receiveUpload(request, dirs.incoming, config.uploadLimitBytes);
          let storedKey: string | undefined;
          try {
            if (upload.tempPath === undefined) {
              throw new ApiError(400, 'AUDIO_MISSING', 'Attach the song as the "audio" file');
            }
            const stemOption = stemOptionOf(upload.fields.get('stemOption'));
            const kind: SongKind = stemOption === 2 ? 'lite' : 'pro';
            // Receiving the file can take a while, so the balance is read again instead of relying
            // on the row from the start of the request.
            const current = ctx.users.findById(user.id);
            if (!current || current[kind] === 0) throw noSongsLeft(kind);
            const probe = await probeAudio(upload.tempPath);
            if (!probe) {
              throw new ApiError(
                415,
                'NOT_AUDIO',
                'The file is not an audio file that can be split',
              );
            }
            const { size } = await stat(upload.tempPath);
            // The extension comes from what the probe found, not from the uploaded file's name,
            // which is used only for display.
            storedKey = storedFileName(probe.extension);
            await rename(upload.tempPath, path.join(dirs.files, storedKey));
            const uploadKey = storedKey;
            const taskId = newId();
            // Charging and queueing take effect together, so no song is spent without a task and
            // no task is queued without payment. takeSong can still refuse, for instance when a
            // parallel upload used the last song during the probe; the throw below then leads to
            // the catch, which removes the stored file.
            const created = ctx.db.transaction(() => {
              if (!ctx.users.takeSong(user.id, kind)) return false;
              ctx.tasks.insertQueued({
                id: taskId,
                userId: user.id,
                stemOption,
                songName: displayName(upload.fileName),
                uploadId: newId(),
                uploadKey,
                uploadSize: size,
                createdAt: nowIso(),
              });
              return true;
            })();
            if (!created) throw noSongsLeft(kind);
            ctx.queue.pump();
            return await reply.status(201).send({ _id: taskId });
          } catch (error) {
            // After the rename the temporary path no longer exists; force makes rm ignore that, so
            // the same cleanup serves errors before and after the move.
            if (upload.tempPath !== undefined) await rm(upload.tempPath, { force: true });
            if (storedKey !== undefined)
              await rm(path.join(dirs.files, storedKey), { force: true });
            throw error;
          }
        },
      );
    });

    api.get('/spleeter/history/', async (request) => {
      const user = ctx.auth.user(request);
      const rows = ctx.tasks.listByUser(user.id);
      return { docs: tasksJson(ctx.tasks, rows, user.email, ctx.urls.fileUrl) };
    });

    // Clients poll this every few seconds for as long as a split runs.
    const finished = new FinishedTaskAnswers(FINISHED_ANSWERS_KEPT);
    // Not async: the busiest route is spared a promise per answer.
    api.get<{ Params: { id: string } }>('/spleeter/:id', (request, reply) => {
      const user = ctx.auth.user(request);
      const { id } = request.params;
      let json = finished.get(id, user.id);
      if (json === undefined) {
        const task = ctx.tasks.findById(id);
        // An unknown id and another user's task give the same 404, so the answer does not reveal
        // that a foreign task exists.
        if (task?.userId !== user.id) throw notFound('Task');
        const stems =
          task.status === 'completed' ? (ctx.tasks.stemsOf([task.id]).get(task.id) ?? []) : [];
        json = JSON.stringify({ task: taskJson(task, user.email, stems, ctx.urls.fileUrl) });
        // Remembering a task still in progress would freeze its status for the client that polls
        // it.
        if (task.status !== 'inProgress') finished.remember(task.id, user.id, json);
      }
      return reply.type('application/json; charset=utf-8').send(json);
    });
  };
}
