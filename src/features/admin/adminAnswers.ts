import { asJsonObject, readInteger, readList, readOptionalBool } from '@/core/json/jsonReaders';
import { UserModel } from '@/features/account';
import { ConvertedFileModel } from '@/features/stems';

export interface UsersPage {
  readonly users: readonly UserModel[];
  readonly totalDocs: number;
  readonly hasNextPage: boolean;
}

// Each reader answers undefined for an answer it cannot read: the caller treats it as a failure.

const readOrUndefined =
  <T>(read: (answer: unknown) => T) =>
  (answer: unknown): T | undefined => {
    try {
      return read(answer);
    } catch {
      return undefined;
    }
  };

/** A page without its list or its total is unreadable; a missing "hasNextPage" means the last page. */
export const readUsersPage = readOrUndefined((answer): UsersPage => {
  const map = asJsonObject(answer, 'users page');
  return {
    users: readList(map, 'docs').map(UserModel.fromJson),
    totalDocs: readInteger(map, 'totalDocs'),
    hasNextPage: readOptionalBool(map, 'hasNextPage') ?? false,
  };
});

export const readUserAnswer = readOrUndefined(UserModel.fromJson);

export const readTasksAnswer = readOrUndefined((answer): readonly ConvertedFileModel[] =>
  readList(asJsonObject(answer, 'user tasks'), 'tasks').map(ConvertedFileModel.fromJson),
);
