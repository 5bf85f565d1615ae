/*
 * Builds upload forms, sends them to the splitting endpoint and waits for the resulting task to
 * end. The usual path is an upload that yields a task id, followed by polling with that id and the
 * same user's token.
 */
import { makeWav } from './audio.ts';
import type { Client } from './http.ts';
import { member, text, waitFor } from './http.ts';

/**
 * Either part can be left out, which lets a test build an incomplete upload. The name travels as
 * the file name of the audio part.
 */
export function songForm(
  stemOption: string | undefined,
  file: Blob | undefined,
  name = 'song.wav',
) {
  const form = new FormData();
  if (file) form.append('audio', file, name);
  if (stemOption !== undefined) form.append('stemOption', stemOption);
  return form;
}

export function wavBlob(seconds = 1): Blob {
  return new Blob([makeWav(seconds)], { type: 'audio/*' });
}

/** Uploads a short WAV and answers the new task id. */
export async function uploadSong(
  client: Client,
  token: string,
  stemOption: 2 | 4,
): Promise<string> {
  const answer = await client.request('POST', 'spleeter/run', {
    token,
    form: songForm(String(stemOption), wavBlob()),
  });
  if (answer.status !== 201) throw new Error(`Upload refused: ${answer.status} ${answer.text}`);
  return text(answer.body, '_id');
}

/** Polls the task as the client does until it is no longer in progress. */
export async function finishedTask(
  client: Client,
  token: string,
  taskId: string,
  timeoutMs = 60_000,
): Promise<unknown> {
  return waitFor(
    async () => {
      const answer = await client.get(`spleeter/${taskId}`, token);
      const task = member(answer.body, 'task');
      // Undefined tells waitFor to go on. An answer without a task also gives undefined, so it is
      // polled until the time-out rather than taken as finished.
      return member(task, 'status') === 'inProgress' ? undefined : task;
    },
    timeoutMs,
    `task ${taskId}`,
  );
}
