/*
 * Runs the whole app on fake ports and checks how the dark mode setting reaches the screens. The
 * tests launch the app with saved preferences, dispatch through the real store, then read the page
 * colours from the rendered styles. Profilers around the two screens count commits in a shared
 * object, which is set back to zero just before the change being measured.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { App } from '@/app/App';
import { launchInterface, startApp, type StartedApp } from '@/app/startApp';
import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import type { ScreenComponents } from '@/core/navigation/ScreenRoute';
import { createFakePorts } from '@/platform/fakePorts';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { testScreenTable } from '@/testing/testScreenTable';
import { ServerSettingsScreen } from './ServerSettingsScreen';
import { SettingsScreen } from './SettingsScreen';
import { changeDarkModeAction } from './settingsActions';
import { serverSettingsScreen } from './settingsScreens';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const lightPage = '#EEEEEE';
const darkPage = '#172643';

/** How many commits touched each screen. */
const commits = { settings: 0, server: 0 };
/**
 * React calls this for a commit in which the profiled tree rendered. The test on `id` narrows a
 * plain string to the two keys of `commits`.
 */
const countCommit = (id: string) => {
  if (id === 'settings' || id === 'server') commits[id] += 1;
};

// The settings page stands in for the whole tabs screen; the server screen is the real one.
const screens: ScreenComponents = {
  ...testScreenTable,
  TabsScreen: () => (
    <Profiler id="settings" onRender={countCommit}>
      <SettingsScreen />
    </Profiler>
  ),
  ServerSettingsScreen: (props: ComponentProps<typeof ServerSettingsScreen>) => (
    <Profiler id="server" onRender={countCommit}>
      <ServerSettingsScreen {...props} />
    </Profiler>
  ),
};

async function launch(saved: Record<string, boolean> = {}): Promise<StartedApp> {
  // The saved values are in place before start-up, as they would be after an earlier run; the
  // default is an empty store.
  const app = await startApp(createFakePorts({ preferences: new MemoryPreferences(saved) }));
  launchInterface(app, (started) => {
    render(<App app={started} screenComponents={screens} />);
  });
  // Waits for the settings page to mount, so a test can read its colour right after launch.
  await screen.findByTestId('settings.screen');
  return app;
}

/**
 * The style is an array, so it is flattened first. Hidden elements are included because the
 * settings page may count as hidden once another screen covers it.
 */
const pageColour = (testID: string): unknown =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .backgroundColor;

describe('dark mode across the app', () => {
  it('turns a saved dark choice on as soon as it has been read', async () => {
    const app = await launch({ keyDarkModeEnabled: true });
    await waitFor(() => expect(pageColour('settings.screen')).toBe(darkPage));
    expect(app.store.getState().darkModeState.isEnabled).toBe(true);
  });

  it('re-themes every open screen in one commit each', async () => {
    const app = await launch();
    await act(async () => app.store.dispatch(pushNamedRouteAction(serverSettingsScreen())));
    await screen.findByTestId('serverSettings.screen');
    expect([pageColour('settings.screen'), pageColour('serverSettings.screen')]).toEqual([
      lightPage,
      lightPage,
    ]);
    // Let start-up and the push finish before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Mounting and the push have already added commits, so the counters restart here to cover the
    // theme change alone.
    commits.settings = 0;
    commits.server = 0;
    await act(async () => app.store.dispatch(changeDarkModeAction(true)));
    // Leaves time for a late second commit, which would otherwise slip past the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([pageColour('settings.screen'), pageColour('serverSettings.screen')]).toEqual([
      darkPage,
      darkPage,
    ]);
    // Two would mean the new theme reached a screen in more than one pass.
    expect(commits).toEqual({ settings: 1, server: 1 });
  });
});
