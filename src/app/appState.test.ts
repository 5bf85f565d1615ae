/*
 * Checks how the root state is copied and what it starts with. The copy tests compare by identity,
 * because code that watches a slice can tell it is unchanged only if the same object is handed on.
 */
import { AppState } from '@/core/state/AppState';
import { UserState } from '@/features/account/UserState';
import { initialAppState } from './appState';

const slices = [
  'userState',
  'musicUploadState',
  'settingsState',
  'splitHistoryState',
  'darkModeState',
  'adminState',
] as const;

describe('AppState.copyWith', () => {
  it('with no arguments gives a new root sharing all seven fields', () => {
    const state = initialAppState();
    const next = AppState.copyWith(state, {});
    expect(next).not.toBe(state);
    for (const slice of slices) expect(next[slice]).toBe(state[slice]);
    expect(next.shouldShowTutorial).toBe(state.shouldShowTutorial);
  });

  it('takes shouldShowTutorial false as a value', () => {
    // Starts from true so that the change to false shows: a copy that fell back to the old value
    // on any falsy argument would still give true here.
    const showing = AppState.copyWith(initialAppState(), { shouldShowTutorial: true });
    expect(AppState.copyWith(showing, { shouldShowTutorial: false }).shouldShowTutorial).toBe(
      false,
    );
  });

  it('replaces one slice and shares the others', () => {
    const state = initialAppState();
    // A real change makes a new user slice, so finding it in the next root proves it was taken
    // over rather than rebuilt.
    const userState = UserState.copyWith(state.userState, { accessToken: 't' });
    const next = AppState.copyWith(state, { userState });
    expect(next.userState).toBe(userState);
    for (const slice of slices.filter((name) => name !== 'userState')) {
      expect(next[slice]).toBe(state[slice]);
    }
  });
});

describe('initialAppState', () => {
  it('builds every slice from its own initial state, tutorial off', () => {
    const state = initialAppState();
    expect(state.shouldShowTutorial).toBe(false);
    expect(UserState.isUserLoggedIn(state.userState)).toBe(false);
    expect(state.splitHistoryState.splitFilesList).toEqual([]);
    expect(state.darkModeState.isEnabled).toBe(false);
    expect(state.adminState.ifUserListLoaded).toBe(true);
  });
});
