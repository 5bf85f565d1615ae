/*
 * Runs the real start-up and the whole interface over fake ports, then checks navigation from
 * outside. Actions go in through the store, and results are read from the drawn screens and from
 * the navigator that the shell attaches to `navigatorKey`. Every case goes through `renderApp`,
 * which returns only when both the tabs and that navigator are there.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { FakeDeepLinks } from '../../platform/deepLinks/FakeDeepLinks';
import { createFakePorts } from '../../platform/fakePorts';
import { installPorts } from '../../platform/registry';
import {
  clearStackAndPushRouteAction,
  hideProgressBarAction,
  pushNamedRouteAction,
  showProgressBarAction,
} from '../actions/navigationActions';
import { signInScreen, signUpScreen, tabsScreen } from '../navigation/screens';
import { startApp, type StartedApp } from '../startup/startApp';
import { App } from './App';

// Set once for the whole file, not per case, so restoring mocks between cases would bring the
// output back.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The ports must be installed before `startApp`, which is called without them. Seeing the tabs is
 * not enough to go on: `current` is filled by the shell's ready callback, and the cases read
 * routes through it.
 */
async function renderApp(ports = createFakePorts()): Promise<StartedApp> {
  installPorts(ports);
  const app = await startApp();
  render(<App store={app.store} navigatorKey={app.navigatorKey} />);
  await screen.findByTestId('tabs.screen');
  await waitFor(() => expect(app.navigatorKey.current).toBeDefined());
  return app;
}

/**
 * Route names from the bottom of the stack to the top; an empty list while no navigator is
 * attached.
 */
const routeNames = (app: StartedApp): string[] =>
  (app.navigatorKey.current?.routeState() ?? []).map((route) => route.params.routeName);

describe('App shell', () => {
  it('starts with the tabs as the route named "/" and pushes descriptor screens', async () => {
    const app = await renderApp();
    expect(routeNames(app)).toEqual(['/']);
    await act(async () => app.store.dispatch(pushNamedRouteAction(signInScreen())));
    await screen.findByTestId('pending.SignInScreen');
    expect(routeNames(app)).toEqual(['/', '/sign_in_screen']);
  });

  it('clears the stack down to the one new screen', async () => {
    const app = await renderApp();
    await act(async () => {
      app.store.dispatch(pushNamedRouteAction(signInScreen()));
      app.store.dispatch(pushNamedRouteAction(signUpScreen()));
    });
    await screen.findByTestId('pending.SignUpScreen', {}, { timeout: 3000 });
    // Three routes, "/", sign-in and sign-up, become one. The tabs now carry their descriptor's
    // name "/tabs_screen", while the route the app starts with is named "/".
    await act(async () => app.store.dispatch(clearStackAndPushRouteAction(tabsScreen(), '')));
    await waitFor(() => expect(routeNames(app)).toEqual(['/tabs_screen']));
  });

  it('counts the progress overlay as the top route', async () => {
    const app = await renderApp();
    await act(async () => {
      app.store.dispatch(showProgressBarAction());
      app.store.dispatch(showProgressBarAction());
      app.store.dispatch(hideProgressBarAction());
    });
    // Two shows and one hide leave one overlay: 2 - 1 = 1. No screen was pushed, so `canPop` can
    // be true only because the overlay counts as something to pop.
    await waitFor(() => expect(screen.getAllByTestId('progress.overlay')).toHaveLength(1));
    expect(app.navigatorKey.current?.canPop()).toBe(true);
  });

  it('opens the screen of the link that launched the app once the navigator exists', async () => {
    const app = await renderApp(
      createFakePorts({ deepLinks: new FakeDeepLinks('https://kelvora.app/verify?id=abc') }),
    );
    await screen.findByTestId('pending.ConfirmEmailScreen');
    // The link's screen lies on top of the tabs and does not replace them, so there is a route to
    // go back to.
    expect(routeNames(app)).toEqual(['/', '/confirm_email_screen']);
  });
});
