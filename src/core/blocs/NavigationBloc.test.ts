import {
  clearStackAndPushRouteAction,
  hideProgressBarAction,
  popRouteAction,
  pushNamedRouteAction,
  showProgressBarAction,
} from '@/core/actions/navigationActions';
import { createTestStore } from '@/testing/createTestStore';
import { signInScreen, signUpScreen, tabsScreen } from '@/testing/testScreens';

describe('NavigationBloc', () => {
  it('leaves one overlay open after two shows and one hide', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(showProgressBarAction());
    store.dispatch(showProgressBarAction());
    store.dispatch(hideProgressBarAction());
    await settle();
    expect(navigator.routes.filter((route) => route.kind === 'progress')).toHaveLength(1);
  });

  it('prints the error line when there is nothing to pop for a hide', async () => {
    const lines: string[] = [];
    const { store, navigator, settle } = createTestStore({ printLine: (line) => lines.push(line) });
    store.dispatch(hideProgressBarAction());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('ERROR: not called: '))).toBe(true);
  });

  it('pushes, pops, and clears the stack down to the one new screen', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(pushNamedRouteAction(signInScreen()));
    store.dispatch(pushNamedRouteAction(signUpScreen()));
    store.dispatch(popRouteAction());
    await settle();
    expect(navigator.screens.map((screen) => screen.name)).toEqual(['TabsScreen', 'SignInScreen']);

    store.dispatch(clearStackAndPushRouteAction(tabsScreen(), ''));
    await settle();
    expect(navigator.routes).toEqual([
      { kind: 'screen', routeName: '/tabs_screen', screen: tabsScreen() },
    ]);
  });
});
