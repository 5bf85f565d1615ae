/*
 * Drives the session's sign-out handling through a whole test store instead of calling the bloc
 * directly. Each case dispatches actions, waits for `settle` so that the stored writes and
 * follow-up actions are done, then reads the preferences, the state or the fake navigator.
 */
import { baseAction } from '@/core/actions/BaseAction';
import { logoutAction, pushNamedRouteAction } from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import { createTestStore } from '@/testing/createTestStore';
import { initialTestState } from '@/testing/initialTestState';

const signInDescriptor = {
  name: 'SignInScreen',
  routeName: '/sign_in_screen',
  props: undefined,
} as const;

describe('SessionBloc', () => {
  it('writes the locale code again after a sign-out cleared it', async () => {
    const { store, ports, settle } = createTestStore();
    store.dispatch(baseAction());
    await settle();
    store.dispatch(logoutAction());
    await settle();
    // With the key gone, only a new write can satisfy the last expectation. The logout set the
    // remembered code to undefined, so undefined !== 'en' makes the next action write; without the
    // logout, 'en' would equal 'en' and the key would stay missing.
    await ports.preferences.remove('keyLocaleCode');
    store.dispatch(baseAction());
    await settle();
    expect(await ports.preferences.getString('keyLocaleCode')).toBe('en');
  });

  it('writes the locale code of the texts in effect', async () => {
    const { store, ports, settle } = createTestStore();
    // The stored 'de' is not read back: the first action compares the code in effect with an empty
    // memory and overwrites it.
    await ports.preferences.setString('keyLocaleCode', 'de');
    store.dispatch(baseAction());
    await settle();
    expect(await ports.preferences.getString('keyLocaleCode')).toBe('en');
  });

  it('resets every slice but the tutorial flag, dark mode and the downloads, then opens the next route', async () => {
    // Objects made for this test, so the `toBe` checks below prove that the very same slices were
    // carried over, not equal copies.
    const darkModeState = { ...initialTestState().darkModeState };
    const stemsState = { downloads: {} };
    const start = AppState.copyWith(initialTestState(), {
      shouldShowTutorial: true,
      darkModeState,
      stemsState,
    });
    const { store, navigator, actions, settle } = createTestStore({ state: start });
    const before = store.getState();
    store.dispatch(logoutAction(pushNamedRouteAction(signInDescriptor)));
    await settle();
    const after = store.getState();
    expect(after.shouldShowTutorial).toBe(true);
    expect(after.darkModeState).toBe(darkModeState);
    expect(after.stemsState).toBe(stemsState);
    // The starting values already equal the initial ones, so equality alone would pass without a
    // reset; the changed identity shows that the slice was replaced.
    expect(after.userState).not.toBe(before.userState);
    expect(after.userState).toEqual(initialTestState().userState);
    expect(actions.map((action) => action.type)).toEqual(['LogoutAction', 'PushNamedRouteAction']);
    expect(navigator.screens.at(-1)?.name).toBe('SignInScreen');
  });
});
