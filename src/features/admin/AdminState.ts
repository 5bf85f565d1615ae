import type { UserModel } from '@/features/account';
import type { ConvertedFileModel } from '@/features/stems';

/** The admin panel: the users loaded so far and the split tasks of the user opened. */
export interface AdminState {
  /** What the service reported as the total for the last list request. */
  readonly totalUsersCount: number;
  readonly usersList: readonly UserModel[];
  /** A list request is running. */
  readonly isLoading: boolean;
  /** Whether a further page is asked for; false once the list's last page has arrived. */
  readonly ifUserListLoaded: boolean;
  /** The search the list holds the results of (a submitted text); empty for the full list. */
  readonly searchText: string;
  readonly userConvertedSongsList: readonly ConvertedFileModel[];
}

export const AdminState = {
  initialState: (): AdminState => ({
    totalUsersCount: 0,
    usersList: [],
    isLoading: false,
    ifUserListLoaded: true,
    searchText: '',
    userConvertedSongsList: [],
  }),

  copyWith: (state: AdminState, changes: Partial<AdminState>): AdminState => ({
    totalUsersCount: changes.totalUsersCount ?? state.totalUsersCount,
    usersList: changes.usersList ?? state.usersList,
    isLoading: changes.isLoading ?? state.isLoading,
    ifUserListLoaded: changes.ifUserListLoaded ?? state.ifUserListLoaded,
    searchText: changes.searchText ?? state.searchText,
    userConvertedSongsList: changes.userConvertedSongsList ?? state.userConvertedSongsList,
  }),
};
