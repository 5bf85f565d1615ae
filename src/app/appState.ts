/*
 * Gives the core AppState interface its fields, one per feature slice plus the tutorial flag, and
 * builds the first value of that record. The core module thus stays free of feature imports, while
 * the features keep their own initial states.
 */
import type { AppState } from '@/core/state/AppState';
import { AdminState } from '@/features/admin/AdminState';
import { UserState } from '@/features/account/UserState';
import { SplitHistoryState } from '@/features/history/SplitHistoryState';
import { DarkModeState } from '@/features/settings/DarkModeState';
import { SettingsState } from '@/features/settings/SettingsState';
import { MusicUploadState } from '@/features/splitter/MusicUploadState';
import { StemsState } from '@/features/stems/StemsState';

declare module '@/core/state/AppState' {
  // A field added here must also be set in initialAppState, or that function stops compiling. On
  // sign-out it starts afresh unless signedOutState in createBlocs carries it over.
  interface AppState {
    readonly userState: UserState;
    readonly musicUploadState: MusicUploadState;
    readonly settingsState: SettingsState;
    readonly splitHistoryState: SplitHistoryState;
    readonly shouldShowTutorial: boolean;
    readonly darkModeState: DarkModeState;
    readonly adminState: AdminState;
    readonly stemsState: StemsState;
  }
}

/** Every slice at its own initial state, in the root record's field order. */
export const initialAppState = (): AppState => ({
  userState: UserState.initialState(),
  musicUploadState: MusicUploadState.initialState(),
  settingsState: SettingsState.initialState(),
  splitHistoryState: SplitHistoryState.initialState(),
  shouldShowTutorial: false,
  darkModeState: DarkModeState.initialState(),
  adminState: AdminState.initialState(),
  stemsState: StemsState.initialState(),
});
