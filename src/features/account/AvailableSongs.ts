import { asJsonObject, readOptionalInteger } from '@/core/json/jsonReaders';
import type { JsonObject } from '@/core/json/JsonValue';

/** The songs a user may still split: Lite (two stems) and Pro (four stems). */
export interface AvailableSongs {
  readonly lite: number;
  readonly pro: number;
}

export const AvailableSongs = {
  none: (): AvailableSongs => ({ lite: 0, pro: 0 }),

  /** A count the service leaves out reads as none left, like a missing allowance object. */
  fromJson: (json: unknown): AvailableSongs => {
    const map = asJsonObject(json, 'availableSongs');
    return {
      lite: readOptionalInteger(map, 'lite') ?? 0,
      pro: readOptionalInteger(map, 'pro') ?? 0,
    };
  },

  toJson: (songs: AvailableSongs): JsonObject => ({ lite: songs.lite, pro: songs.pro }),
};
