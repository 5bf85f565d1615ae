import type { ConvertedFileModel } from './ConvertedFileModel';

/** The user's split tasks in the order the service sent them. */
export interface SplitHistoryState {
  readonly splitFilesList: readonly ConvertedFileModel[];
}

export const SplitHistoryState = {
  initialState: (): SplitHistoryState => ({ splitFilesList: [] }),

  copyWith: (state: SplitHistoryState, changes: Partial<SplitHistoryState>): SplitHistoryState => ({
    splitFilesList: changes.splitFilesList ?? state.splitFilesList,
  }),
};
