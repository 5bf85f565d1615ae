/*
 * Turns task and stem rows into the JSON sent to the client: file keys become absolute URLs
 * through the fileUrl callback, and byte counts become size text. tasksJson fetches the stems for
 * a whole list in one call and hands each row its share; taskJson then builds a single task.
 */
import type { StemRow, TaskRepository, TaskRow } from '../db/tasks.ts';
import { sizeText } from './sizeText.ts';

export interface StemJson {
  readonly _id: string;
  readonly type: string;
  readonly key: string;
  readonly location: string;
  readonly size: string;
}

export interface TaskJson {
  readonly _id: string;
  readonly email: string;
  readonly rawAudio: {
    readonly _id: string;
    readonly key: string;
    readonly location: string;
    readonly songName: string;
    readonly size: string;
  };
  readonly status: string;
  readonly stemOption: number;
  /**
   * Present only on a completed task, so a missing field differs from an empty list, which a
   * completed task without stem rows gets.
   */
  readonly stems?: readonly StemJson[];
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** Builds the absolute URL of a stored file. */
export type FileUrl = (fileKey: string) => string;

export function taskJson(
  task: TaskRow,
  ownerEmail: string,
  stems: readonly StemRow[],
  fileUrl: FileUrl,
): TaskJson {
  return {
    _id: task.id,
    email: ownerEmail,
    rawAudio: {
      _id: task.uploadId,
      key: task.uploadKey,
      location: fileUrl(task.uploadKey),
      songName: task.songName,
      size: sizeText(task.uploadSize),
    },
    status: task.status,
    stemOption: task.stemOption,
    ...(task.status === 'completed'
      ? {
          stems: stems.map((stem) => ({
            _id: stem.id,
            type: stem.type,
            key: stem.fileKey,
            location: fileUrl(stem.fileKey),
            size: sizeText(stem.size),
          })),
        }
      : {}),
    createdAt: task.createdAt,
    updatedAt: task.updatedAt,
  };
}

/** The JSON of several tasks of one owner, with their stems. */
export function tasksJson(
  tasks: TaskRepository,
  rows: readonly TaskRow[],
  ownerEmail: string,
  fileUrl: FileUrl,
): TaskJson[] {
  // Only completed rows are looked up, since taskJson leaves out the stems of other tasks; a
  // completed row absent from the map falls back to an empty list.
  const stems = tasks.stemsOf(
    rows.filter((row) => row.status === 'completed').map((row) => row.id),
  );
  return rows.map((row) => taskJson(row, ownerEmail, stems.get(row.id) ?? [], fileUrl));
}
