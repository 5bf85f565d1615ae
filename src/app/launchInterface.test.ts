/*
 * Checks the last step of start-up: mounting the interface, sending the first action and catching
 * what the mount throws. The app is started over fake ports, then gets another store whose single
 * reducer records each action and leaves the state as it is.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { AppStore } from '@/core/store/AppStore';
import { createFakePorts } from '@/platform/fakePorts';
import { initialAppState } from './appState';
import { launchInterface, startApp, type StartedApp } from './startApp';

/** The started app with a store that only records what reaches its reducers. */
async function startedApp(
  seen: AppAction[],
): Promise<{ app: StartedApp; ports: ReturnType<typeof createFakePorts> }> {
  const ports = createFakePorts();
  const started = await startApp(ports);
  const store = new AppStore(
    [{ name: 'recorder', reducer: (state, action) => (seen.push(action), state) }],
    initialAppState(),
    { createNetworkClient: () => started.store.networkClient },
  );
  // Just `store` is replaced: the navigator built by startApp still dispatches into the original
  // store, so its actions would not show up in `seen`.
  return { app: { ...started, store }, ports };
}

describe('launchInterface', () => {
  it('mounts the interface and then dispatches InitAction once', async () => {
    const seen: AppAction[] = [];
    const { app } = await startedApp(seen);
    const mount = jest.fn();
    launchInterface(app, mount);
    // Lets pending promise callbacks run first, so a second action dispatched late would be
    // recorded too and break the exact match below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mount).toHaveBeenCalledTimes(1);
    expect(seen.map((action) => action.type)).toEqual(['InitAction']);
  });

  it('reports an error escaping the start to both crash services and keeps running', async () => {
    const { app, ports } = await startedApp([]);
    const failure = new Error('mount failed');
    expect(() =>
      launchInterface(app, () => {
        throw failure;
      }),
    ).not.toThrow();
    expect(ports.errorTracker.reports.map((report) => report.error)).toEqual([failure]);
    expect(ports.crashReporter.errors.map((report) => report.error)).toEqual([failure]);
  });
});
