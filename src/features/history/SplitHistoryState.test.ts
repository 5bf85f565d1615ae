/*
 * Checks which list copyWith hands back: a field left out keeps the very same array, and an empty
 * one replaces it.
 */
import { ConvertedFileModel } from '@/features/stems';
import { SplitHistoryState } from './SplitHistoryState';

describe('SplitHistoryState', () => {
  const list = [ConvertedFileModel.fromJson({ _id: 't1' })];

  it('starts with an empty list', () => {
    expect(SplitHistoryState.initialState().splitFilesList).toEqual([]);
  });

  it('keeps the same list object when none is given', () => {
    expect(
      SplitHistoryState.copyWith({ splitFilesList: list, load: 'loaded' }, {}).splitFilesList,
    ).toBe(list);
  });

  // An empty array is not nullish, so `??` takes it instead of the old list.
  it('takes an empty list as a value', () => {
    expect(
      SplitHistoryState.copyWith({ splitFilesList: list, load: 'loaded' }, { splitFilesList: [] })
        .splitFilesList,
    ).toEqual([]);
  });
});
