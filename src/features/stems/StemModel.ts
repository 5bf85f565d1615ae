import { asJsonObject, readOptionalString } from '@/core/json/jsonReaders';
import type { JsonObject } from '@/core/json/JsonValue';

/** One playable, downloadable file of a split task, as the service describes it. */
export interface StemModel {
  readonly id?: string;
  readonly type?: string;
  /** Storage key on the service; the song name for the source-audio entry. */
  readonly key?: string;
  /** The file's URL: streamed by the player, fetched by the downloader, matched to downloads. */
  readonly location?: string;
  readonly sizeInMb?: string;
}

export const StemModel = {
  fromJson: (json: unknown): StemModel => {
    const map = asJsonObject(json, 'stem');
    return {
      id: readOptionalString(map, '_id'),
      type: readOptionalString(map, 'type'),
      key: readOptionalString(map, 'key'),
      location: readOptionalString(map, 'location'),
      sizeInMb: readOptionalString(map, 'size'),
    };
  },

  toJson: (stem: StemModel): JsonObject => ({
    _id: stem.id ?? null,
    type: stem.type ?? null,
    key: stem.key ?? null,
    location: stem.location ?? null,
    size: stem.sizeInMb ?? null,
  }),
};
