import {
  asJsonObject,
  readOptionalInteger,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '@/core/json/jsonReaders';
import type { JsonObject } from '@/core/json/JsonValue';
import { RawAudio } from './RawAudio';
import { StemModel } from './StemModel';

/** One split task: the uploaded song, its status and its stem files. */
export interface ConvertedFileModel {
  readonly id?: string;
  readonly email?: string;
  readonly rawAudio?: RawAudio;
  readonly status?: string;
  /** The stems count asked for at upload: 2 or 4. */
  readonly stemsCount?: number;
  /** The uploaded song first (when known), then the service's stems in its order. */
  readonly stemsList?: readonly StemModel[];
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** Whether the task's card is open in a list; never sent by the service. */
  readonly isExpanded: boolean;
}

export type ConvertedFileModelChanges = Partial<Omit<ConvertedFileModel, 'updatedAt'>>;

const typeRawAudio = 'rawAudio';
const statusCompleted = 'completed';

/** The uploaded song plays and downloads like any stem, labelled by its song name. */
const sourceAudioStem = (audio: RawAudio): StemModel => ({
  id: audio.id,
  type: typeRawAudio,
  key: audio.songName,
  location: audio.location,
  sizeInMb: audio.size,
});

export const ConvertedFileModel = {
  typeVocals: 'vocals',
  typeAccompaniment: 'accompaniment',
  typeDrums: 'drums',
  typeBass: 'bass',
  typeRawAudio,
  statusInProgress: 'inProgress',
  statusCompleted,
  statusFailed: 'failed',

  fromJson: (json: unknown): ConvertedFileModel => {
    const map = asJsonObject(json, 'split task');
    const rawAudioJson = readOptionalObject(map, 'rawAudio');
    const rawAudio = rawAudioJson ? RawAudio.fromJson(rawAudioJson) : undefined;
    const stems = readOptionalList(map, 'stems');
    return {
      id: readOptionalString(map, '_id'),
      email: readOptionalString(map, 'email'),
      rawAudio,
      status: readOptionalString(map, 'status'),
      stemsCount: readOptionalInteger(map, 'stemOption'),
      stemsList: stems && [
        ...(rawAudio ? [sourceAudioStem(rawAudio)] : []),
        ...stems.map(StemModel.fromJson),
      ],
      createdAt: readOptionalString(map, 'createdAt'),
      updatedAt: readOptionalString(map, 'updatedAt'),
      isExpanded: false,
    };
  },

  /** The source-audio entry is written as a stem, so a written task has one stem more. */
  toJson: (task: ConvertedFileModel): JsonObject => ({
    _id: task.id ?? null,
    email: task.email ?? null,
    ...(task.rawAudio ? { rawAudio: RawAudio.toJson(task.rawAudio) } : {}),
    status: task.status ?? null,
    stemOption: task.stemsCount ?? null,
    ...(task.stemsList ? { stems: task.stemsList.map(StemModel.toJson) } : {}),
    createdAt: task.createdAt ?? null,
    updatedAt: task.updatedAt ?? null,
  }),

  /** `updatedAt` always stays; lists given are taken as they are, not copied. */
  copyWith: (task: ConvertedFileModel, changes: ConvertedFileModelChanges): ConvertedFileModel => ({
    id: changes.id ?? task.id,
    email: changes.email ?? task.email,
    rawAudio: changes.rawAudio ?? task.rawAudio,
    status: changes.status ?? task.status,
    stemsCount: changes.stemsCount ?? task.stemsCount,
    stemsList: changes.stemsList ?? task.stemsList,
    createdAt: changes.createdAt ?? task.createdAt,
    updatedAt: task.updatedAt,
    isExpanded: changes.isExpanded ?? task.isExpanded,
  }),

  isCompleted: (task: ConvertedFileModel): boolean => task.status === statusCompleted,
};
