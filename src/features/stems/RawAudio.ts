import { asJsonObject, readOptionalString } from '@/core/json/jsonReaders';
import type { JsonObject } from '@/core/json/JsonValue';

/** The song the user uploaded for a split task. */
export interface RawAudio {
  readonly id?: string;
  readonly key?: string;
  /** Where the uploaded song can be streamed and downloaded from. */
  readonly location?: string;
  readonly songName?: string;
  /** A display text, shown as the service sends it. */
  readonly size?: string;
}

export const RawAudio = {
  fromJson: (json: unknown): RawAudio => {
    const map = asJsonObject(json, 'rawAudio');
    return {
      id: readOptionalString(map, '_id'),
      key: readOptionalString(map, 'key'),
      location: readOptionalString(map, 'location'),
      songName: readOptionalString(map, 'songName'),
      size: readOptionalString(map, 'size'),
    };
  },

  toJson: (audio: RawAudio): JsonObject => ({
    _id: audio.id ?? null,
    key: audio.key ?? null,
    location: audio.location ?? null,
    songName: audio.songName ?? null,
    size: audio.size ?? null,
  }),
};
