import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { storedFileName } from '../storage.ts';
import { ApiError, UploadAborted } from './errors.ts';

export interface ReceivedUpload {
  /** The streamed file in the incoming directory; absent when no "audio" part came. */
  readonly tempPath: string | undefined;
  readonly fileName: string;
  readonly fields: ReadonlyMap<string, string>;
}

const MB = 1024 * 1024;

export function fileTooLarge(limitBytes: number): ApiError {
  return new ApiError(
    413,
    'FILE_TOO_LARGE',
    `The file is too large: the limit is ${Math.round(limitBytes / MB)} MB`,
  );
}

const UNREADABLE_UPLOAD_MESSAGE =
  'The upload could not be read: send multipart form data with the "audio" file and "stemOption"';

/** The name shown for a song: the last path segment, without control characters, kept short. */
export function displayName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/\p{Cc}/gu, '')
    .trim()
    .slice(0, 200);
  return clean === '' ? 'song' : clean;
}

/**
 * Streams the "audio" part to disk and collects the text fields, whatever their order. On any
 * failure the partial file is removed before the error goes on.
 */
export async function receiveUpload(
  request: FastifyRequest,
  incomingDir: string,
  limitBytes: number,
): Promise<ReceivedUpload> {
  const fields = new Map<string, string>();
  let tempPath: string | undefined;
  let fileName = '';
  try {
    const parts = request.parts({
      limits: { fileSize: limitBytes, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'audio') {
          part.file.resume();
          continue;
        }
        tempPath = path.join(incomingDir, storedFileName('part'));
        fileName = part.filename;
        await pipeline(part.file, createWriteStream(tempPath, { flags: 'wx' }));
        if (part.file.truncated) throw fileTooLarge(limitBytes);
      } else if (typeof part.value === 'string') {
        fields.set(part.fieldname, part.value);
      }
    }
    return { tempPath, fileName, fields };
  } catch (error) {
    if (tempPath !== undefined) await rm(tempPath, { force: true });
    if (error instanceof ApiError) throw error;
    if (!request.raw.complete && request.raw.destroyed) throw new UploadAborted();
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw fileTooLarge(limitBytes);
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new ApiError(400, 'TOO_MANY_PARTS', 'Send one "audio" file and the "stemOption" field');
    }
    // System and framework errors carry a code; the multipart parser reports a missing boundary
    // or a broken body as a plain Error, which is the client's fault.
    if (typeof code === 'string') throw error;
    throw new ApiError(400, 'MALFORMED_UPLOAD', UNREADABLE_UPLOAD_MESSAGE);
  }
}
