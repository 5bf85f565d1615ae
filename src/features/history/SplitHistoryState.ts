import type { ConvertedFileModel } from '@/features/stems';

/**
 * How far the session's history has come: no load asked for yet, the first one under way, an
 * answer in (empty or not), or the loads so far got no answer.
 */
export type HistoryLoad = 'notLoaded' | 'loading' | 'loaded' | 'failed';

/** The user's split tasks in the order the service sent them. */
export interface SplitHistoryState {
  readonly splitFilesList: readonly ConvertedFileModel[];
  readonly load: HistoryLoad;
}

export const SplitHistoryState = {
  initialState: (): SplitHistoryState => ({ splitFilesList: [], load: 'notLoaded' }),

  copyWith: (state: SplitHistoryState, changes: Partial<SplitHistoryState>): SplitHistoryState => ({
    splitFilesList: changes.splitFilesList ?? state.splitFilesList,
    load: changes.load ?? state.load,
  }),
};
