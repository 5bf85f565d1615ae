import type { JsonObject } from '@/core/json/JsonValue';
import { ConvertedFileModel } from '@/features/stems/ConvertedFileModel';

/** A finished split task as the service sends it: the song plus `stemTypes`, stems at `base`. */
export function taskJson(
  id: string,
  options: {
    readonly base?: string;
    readonly stemTypes?: readonly string[];
    readonly status?: string;
    readonly songName?: string;
    readonly createdAt?: string;
  } = {},
): JsonObject {
  // Joined to the file names with no separator, so a custom base needs its trailing slash; id "a"
  // gives "a-raw.mp3" and "a-vocals.mp3" after it.
  const base = options.base ?? 'http://127.0.0.1:9/api/files/';
  // The length of this list becomes stemOption, 2 by default. A type given twice would yield two
  // stems with the same _id and location.
  const stemTypes = options.stemTypes ?? ['vocals', 'accompaniment'];
  return {
    _id: id,
    email: 'ann@example.com',
    rawAudio: {
      _id: `${id}-raw`,
      key: `${id}-raw.mp3`,
      location: `${base}${id}-raw.mp3`,
      songName: options.songName ?? `Song ${id}.mp3`,
      size: '7.9 MB',
    },
    status: options.status ?? 'completed',
    stemOption: stemTypes.length,
    stems: stemTypes.map((type) => ({
      _id: `${id}-${type}`,
      type,
      key: `${id}-${type}.mp3`,
      location: `${base}${id}-${type}.mp3`,
      size: '3.1 MB',
    })),
    createdAt: options.createdAt ?? '2021-03-05T13:07:09.000Z',
    updatedAt: '2021-03-05T13:09:00.000Z',
  };
}

/**
 * Goes through fromJson, so a test gets its model by parsing the service's field names rather than
 * by setting fields itself.
 */
export const historyTask = (id: string, options?: Parameters<typeof taskJson>[1]) =>
  ConvertedFileModel.fromJson(taskJson(id, options));
