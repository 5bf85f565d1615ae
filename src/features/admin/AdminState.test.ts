/*
 * Checks the starting values of the admin state and the rules of `copyWith`: a field that is given
 * replaces the old one, and a field left out is carried over by reference.
 */
import { UserModel } from '@/features/account';
import { ConvertedFileModel } from '@/features/stems';
import { AdminState } from './AdminState';

describe('AdminState', () => {
  it('starts empty, idle and open for a first page', () => {
    expect(AdminState.initialState()).toEqual({
      totalUsersCount: 0,
      usersList: [],
      isLoading: false,
      ifUserListLoaded: true,
      searchText: '',
      userConvertedSongsList: [],
    });
  });

  // Nearly all values differ from the initial ones, so a field that fell back to its default would
  // be noticed.
  const loaded: AdminState = {
    totalUsersCount: 45,
    usersList: [UserModel.fromJson({ _id: 'u1' })],
    isLoading: true,
    ifUserListLoaded: true,
    searchText: 'ann',
    userConvertedSongsList: [ConvertedFileModel.fromJson({ _id: 't1' })],
  };

  it('keeps every field, as the same objects, when nothing is given', () => {
    const next = AdminState.copyWith(loaded, {});
    // The state is a new object while the lists inside stay the same ones, so selectors that
    // compare by reference see no change in them.
    expect(next).not.toBe(loaded);
    expect(next.usersList).toBe(loaded.usersList);
    expect(next.userConvertedSongsList).toBe(loaded.userConvertedSongsList);
    expect(next).toEqual(loaded);
  });

  // `copyWith` falls back with `??`, which skips only null and undefined. With `||`, a total of 0
  // would bring back the old 45.
  it('takes 0, false, empty texts and empty lists as values', () => {
    const next = AdminState.copyWith(loaded, {
      totalUsersCount: 0,
      isLoading: false,
      ifUserListLoaded: false,
      searchText: '',
      usersList: [],
      userConvertedSongsList: [],
    });
    expect(next).toEqual({
      totalUsersCount: 0,
      usersList: [],
      isLoading: false,
      ifUserListLoaded: false,
      searchText: '',
      userConvertedSongsList: [],
    });
  });

  it('changes only the field given', () => {
    const next = AdminState.copyWith(loaded, { isLoading: false });
    expect(next).toEqual({ ...loaded, isLoading: false });
  });
});
