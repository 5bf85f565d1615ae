import { AdminState } from '../../features/admin/AdminState';
import { UserState } from '../../features/account/UserState';
import { SplitHistoryState } from '../../features/history/SplitHistoryState';
import { DarkModeState } from '../../features/settings/DarkModeState';
import { SettingsState } from '../../features/settings/SettingsState';
import { MusicUploadState } from '../../features/splitter/MusicUploadState';

export interface AppState {
  readonly userState: UserState;
  readonly musicUploadState: MusicUploadState;
  readonly settingsState: SettingsState;
  readonly splitHistoryState: SplitHistoryState;
  readonly shouldShowTutorial: boolean;
  readonly darkModeState: DarkModeState;
  readonly adminState: AdminState;
}

export const AppState = {
  initialState: (): AppState => ({
    userState: UserState.initialState(),
    musicUploadState: MusicUploadState.initialState(),
    settingsState: SettingsState.initialState(),
    splitHistoryState: SplitHistoryState.initialState(),
    shouldShowTutorial: false,
    darkModeState: DarkModeState.initialState(),
    adminState: AdminState.initialState(),
  }),

  /** Absent fields keep their objects; there is no way to clear a field. */
  copyWith: (state: AppState, changes: Partial<AppState>): AppState => ({
    userState: changes.userState ?? state.userState,
    musicUploadState: changes.musicUploadState ?? state.musicUploadState,
    settingsState: changes.settingsState ?? state.settingsState,
    splitHistoryState: changes.splitHistoryState ?? state.splitHistoryState,
    shouldShowTutorial: changes.shouldShowTutorial ?? state.shouldShowTutorial,
    darkModeState: changes.darkModeState ?? state.darkModeState,
    adminState: changes.adminState ?? state.adminState,
  }),
};
