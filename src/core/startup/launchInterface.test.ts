/*
 * Checks the hand-over from a started app to its interface against a real store whose single bloc
 * records what reaches its reducer. One test follows the normal path from mounting to the first
 * action; the other makes mounting fail and looks at what the fake crash services received.
 */
import { createFakePorts } from '../../platform/fakePorts';
import { installPorts } from '../../platform/registry';
import { NavigatorHandle } from '../navigation/AppNavigator';
import type { ReactAppNavigator } from '../navigation/ReactAppNavigator';
import { AppState } from '../state/AppState';
import { AppStore } from '../store/AppStore';
import axios from 'axios';
import type { AppAction } from '../actions/AppAction';
import { launchInterface, type StartedApp } from './startApp';

const startedApp = (seen: AppAction[]): StartedApp => ({
  store: new AppStore(
    [{ name: 'recorder', reducer: (state, action) => (seen.push(action), state) }],
    AppState.initialState(),
    { createNetworkClient: () => axios.create() },
  ),
  navigatorKey: new NavigatorHandle<ReactAppNavigator>(),
});

describe('launchInterface', () => {
  it('mounts the interface and then dispatches InitAction once', async () => {
    const seen: AppAction[] = [];
    const mount = jest.fn();
    launchInterface(startedApp(seen), mount);
    // Dispatching just queues the action for a microtask, so nothing is recorded yet when
    // `launchInterface` returns; a zero timer fires after that microtask has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mount).toHaveBeenCalledTimes(1);
    expect(seen.map((action) => action.type)).toEqual(['InitAction']);
  });

  it('reports an error escaping the start to both crash services and keeps running', () => {
    const ports = createFakePorts();
    installPorts(ports);
    const failure = new Error('mount failed');
    expect(() =>
      launchInterface(startedApp([]), () => {
        // Thrown before `launchInterface` reaches its dispatch, so no InitAction follows.
        throw failure;
      }),
    ).not.toThrow();
    expect(ports.errorTracker.reports.map((report) => report.error)).toEqual([failure]);
    expect(ports.crashReporter.errors.map((report) => report.error)).toEqual([failure]);
  });
});
