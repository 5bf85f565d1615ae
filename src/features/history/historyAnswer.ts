import { asJsonObject, readList } from '@/core/json/jsonReaders';
import { ConvertedFileModel } from '@/features/stems';

/** The tasks of a history answer in its order; absent when any part of it cannot be read. */
export function readHistoryAnswer(answer: unknown): ConvertedFileModel[] | undefined {
  try {
    return readList(asJsonObject(answer, 'history answer'), 'docs').map(
      ConvertedFileModel.fromJson,
    );
  } catch {
    return undefined;
  }
}
