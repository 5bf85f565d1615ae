import {
  clearStackAndPushRouteAction,
  hideProgressBarAction,
  popRouteAction,
  pushNamedRouteAction,
  showProgressBarAction,
} from '../actions/navigationActions';
import { signInScreen, signUpScreen, tabsScreen } from '../navigation/screens';
import { createTestStore } from '../../testing/createTestStore';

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
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, navigator, settle } = createTestStore();
    store.dispatch(hideProgressBarAction());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('ERROR: not called: '))).toBe(
      true,
    );
    log.mockRestore();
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

  it('does nothing before the navigator exists', async () => {
    const { store, navigator, settle } = createTestStore({ navigatorReady: false });
    store.dispatch(showProgressBarAction());
    store.dispatch(pushNamedRouteAction(signInScreen()));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
