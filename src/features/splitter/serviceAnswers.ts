import { asJsonObject } from '@/core/json/jsonReaders';
import { isPathSegmentId } from '@/network/endpoints';
import { bodyText } from '@/network/HttpFailure';
import { ConvertedFileModel } from '@/features/stems';

/** The new task's id from the upload's answer; absent unless it is a text that can be followed. */
export function readUploadedTaskId(answer: unknown): string | undefined {
  try {
    const id = asJsonObject(answer, 'upload answer')._id;
    return typeof id === 'string' && isPathSegmentId(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The task of a status answer; absent when the answer cannot be read as one. */
export function readPolledTask(answer: unknown): ConvertedFileModel | undefined {
  try {
    return ConvertedFileModel.fromJson(asJsonObject(answer, 'status answer').task);
  } catch {
    return undefined;
  }
}

/** A refusal's own sentence when it has one ("message"); otherwise the whole body as text. */
export function refusalText(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message: unknown = (body as Readonly<Record<string, unknown>>).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return bodyText(body);
}
