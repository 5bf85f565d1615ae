/*
 * Runs the whole app shell against fake platform ports and checks what its navigator, theme and
 * error page do in response to store actions. Starting the app and mounting it are separate steps,
 * so a test can look at the state or dispatch actions in between. Most checks compare the
 * navigator's route names, from the bottom of the stack to the top, and wait for the test screens
 * to appear, since navigation settles asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  clearStackAndPushRouteAction,
  hideProgressBarAction,
  pushNamedRouteAction,
  showInfoDialogAction,
  showProgressBarAction,
} from '@/core/actions/navigationActions';
import { StatusBar } from 'expo-status-bar';

import { FakeDeepLinks } from '@/platform/deepLinks/FakeDeepLinks';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createFakePorts } from '@/platform/fakePorts';
import { testScreenTable } from '@/testing/testScreenTable';
import { changeFieldScreen, signInScreen, signUpScreen, tabsScreen } from '@/testing/testScreens';
import { App } from './App';
import { startApp, type StartedApp } from './startApp';

// Silences console.log for all tests here.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

function mount(app: StartedApp) {
  render(<App app={app} screenComponents={testScreenTable} />);
}

/**
 * Waiting for the tabs means that a test begins with the navigator ready.
 */
async function renderApp(ports = createFakePorts()): Promise<StartedApp> {
  const app = await startApp(ports);
  mount(app);
  await screen.findByTestId('test.TabsScreen');
  return app;
}

const routeNames = (app: StartedApp): string[] =>
  app.navigator.routeState().map((route) => route.params.routeName);

describe('App shell', () => {
  it('starts with the tabs as the route named "/" and pushes descriptor screens', async () => {
    const app = await renderApp();
    expect(routeNames(app)).toEqual(['/']);
    await act(async () => app.store.dispatch(pushNamedRouteAction(signInScreen())));
    await screen.findByTestId('test.SignInScreen');
    expect(routeNames(app)).toEqual(['/', '/sign_in_screen']);
  });

  it('clears the stack down to the one new screen', async () => {
    const app = await renderApp();
    await act(async () => {
      app.store.dispatch(pushNamedRouteAction(signInScreen()));
      app.store.dispatch(pushNamedRouteAction(signUpScreen()));
    });
    // The longer time-out leaves room for two pushes in a row.
    await screen.findByTestId('test.SignUpScreen', {}, { timeout: 3000 });
    await act(async () => app.store.dispatch(clearStackAndPushRouteAction(tabsScreen(), '')));
    // The tabs are now an ordinary pushed screen, so their route is "/tabs_screen" and no longer
    // the initial "/".
    await waitFor(() => expect(routeNames(app)).toEqual(['/tabs_screen']));
  });

  it('counts the progress overlay as the top route', async () => {
    const app = await renderApp();
    // Two shows and one hide must leave exactly one overlay: 2 - 1 = 1. If a second show were
    // ignored, the hide would leave none.
    await act(async () => {
      app.store.dispatch(showProgressBarAction());
      app.store.dispatch(showProgressBarAction());
      app.store.dispatch(hideProgressBarAction());
    });
    await waitFor(() => expect(screen.getAllByTestId('progress.overlay')).toHaveLength(1));
    expect(app.navigator.canPop()).toBe(true);
  });

  it('keeps route params plain data, even for a screen that carries functions', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await renderApp();
    const onSaveTap = jest.fn();
    const descriptor = changeFieldScreen({ screenTitle: 'Name', validators: [], onSaveTap });
    await act(async () => app.store.dispatch(pushNamedRouteAction(descriptor)));
    await screen.findByTestId('test.ChangeFieldScreen');
    const params = app.navigator.routeState().at(-1)?.params;
    // A function among the params would be lost in the JSON round trip and make the two sides
    // differ.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    // The params carry just a key, and the descriptor with its functions stays in the navigator's
    // own map, as the very same object.
    expect(app.navigator.screens.get(params?.screenKey)).toBe(descriptor);
    const warnings = warn.mock.calls.map((call) => call.map(String).join(' '));
    // Other warnings are tolerated; what must not appear is the navigation library's complaint
    // about params it cannot serialise.
    expect(warnings.filter((line) => line.includes('Non-serializable'))).toEqual([]);
    warn.mockRestore();
  });

  it('mounts in the saved dark theme, with light status-bar icons, before InitAction', async () => {
    const ports = createFakePorts({
      preferences: new MemoryPreferences({ keyDarkModeEnabled: true }),
    });
    const app = await startApp(ports);
    // This is checked before mounting, so the saved theme must already have been read during
    // startApp and the first frame can be dark.
    expect(app.store.getState().darkModeState.isEnabled).toBe(true);
    mount(app);
    await screen.findByTestId('test.TabsScreen');
    // The style names the colour of the icons, so a dark theme needs "light".
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  });

  it('mounts light, with dark status-bar icons, when nothing is saved', async () => {
    const app = await renderApp();
    expect(app.store.getState().darkModeState.isEnabled).toBe(false);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  });

  it('shows a dialog and a screen asked for before the interface existed', async () => {
    const app = await startApp(createFakePorts());
    app.store.dispatch(showInfoDialogAction({ message: 'Sent before the first frame' }));
    app.store.dispatch(pushNamedRouteAction(signInScreen()));
    // Nothing is mounted during this pause, so both requests have to be kept until a navigator
    // exists rather than dropped or timed out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    mount(app);
    await screen.findByText('Sent before the first frame');
    await waitFor(() => expect(routeNames(app)).toEqual(['/', '/sign_in_screen']));
  });

  it('takes the launch link once: the navigator the crash page mounts again does not replay it', async () => {
    // React logs errors caught while rendering, which would clutter the output of this deliberate
    // failure.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await startApp(
      createFakePorts({ deepLinks: new FakeDeepLinks('https://kelvora.app/verify?id=abc') }),
    );
    let broken = true;
    // The flag is read at each render, so the same component fails first and draws normally once
    // the flag is cleared.
    function BreakingSignIn() {
      if (broken) throw new Error('draw failed');
      return null;
    }
    render(
      <App app={app} screenComponents={{ ...testScreenTable, SignInScreen: BreakingSignIn }} />,
    );
    // The link must have been handled before the crash, or the check for a replay would prove
    // nothing.
    await screen.findByTestId('test.ConfirmEmailScreen');
    await act(async () => app.store.dispatch(pushNamedRouteAction(signInScreen())));
    await screen.findByText('Something went wrong.');
    // Cleared before the button is pressed, so that the sign-in screen could not crash the app a
    // second time.
    broken = false;

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('test.TabsScreen');
    // A replayed link would open its screen a little after the tabs, so the pause gives it time to
    // show up before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames(app)).toEqual(['/']);
    expect(screen.queryByTestId('test.ConfirmEmailScreen')).toBeNull();
  });

  it('opens the screen of the link that launched the app once the navigator exists', async () => {
    const app = await renderApp(
      createFakePorts({ deepLinks: new FakeDeepLinks('https://kelvora.app/verify?id=abc') }),
    );
    await screen.findByTestId('test.ConfirmEmailScreen');
    // The linked screen lies on top of the tabs instead of replacing them, so going back leads to
    // the tabs.
    expect(routeNames(app)).toEqual(['/', '/confirm_email_screen']);
  });
});
