import { settings } from '../../app.config';
import type { AppAction } from '@/core/actions/AppAction';
import { silentLogger } from '@/core/logging/Logger';
import type { AppServices } from '@/core/services/AppServices';
import type { AppState } from '@/core/state/AppState';
import { AppStore } from '@/core/store/AppStore';
import type { Dispatch, NetworkClient } from '@/core/store/Bloc';
import { initialAppState } from '@/app/appState';
import { createBlocs } from '@/app/createBlocs';
import { createServices, httpClientOptionsFor } from '@/app/createServices';
import { createHttpClient } from '@/network/createHttpClient';
import { requestTimeouts, type RequestTimeouts } from '@/network/requestTimeouts';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { FakeNavigator } from './FakeNavigator';

export interface TestStoreOptions {
  readonly ports?: Partial<FakePorts>;
  readonly state?: AppState;
  /** The service the blocs call, e.g. a test server's base URL; a closed port by default. */
  readonly serverUrl?: string;
  /** Development-build behaviour (debug HTTP log, loopback links); off by default. */
  readonly isDebug?: boolean;
  /** Replaces the real HTTP client, for a test that shapes the transport itself. */
  readonly networkClient?: (dispatch: Dispatch) => NetworkClient;
  /** Receives the debug HTTP log and the action log; both are dropped by default. */
  readonly printLine?: (line: string) => void;
  /** Shorter waits for a test about requests that get no answer; the app's own by default. */
  readonly timeouts?: Partial<RequestTimeouts>;
}

export interface TestStore {
  readonly store: AppStore;
  readonly navigator: FakeNavigator;
  readonly ports: FakePorts;
  readonly services: AppServices;
  /** Every action that reached the reducers, in order. */
  readonly actions: AppAction[];
  /** The types of `actions`, for order checks. */
  types(): AppAction['type'][];
  /** Waits until the pipeline has gone quiet. */
  settle(): Promise<void>;
  /** Waits for an action of that type (say, the end of a server call), then for quiet. */
  settleAfter(type: AppAction['type']): Promise<void>;
}

/** Nothing listens on port 9 of the loopback interface: every request finds no answer. */
export const unreachableServerUrl = 'http://127.0.0.1:9/';

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The real eleven blocs and HTTP client over fake ports and an in-memory navigator. */
export function createTestStore(options: TestStoreOptions = {}): TestStore {
  const ports = createFakePorts(options.ports);
  const navigator = new FakeNavigator();
  const texts = new AppLocalization({ languageCode: 'en' });
  const printLine = options.printLine ?? (() => undefined);
  const services = createServices({
    ports,
    navigator,
    texts: () => texts,
    settings,
    serverUrl: options.serverUrl ?? unreachableServerUrl,
    logger: options.printLine ? { log: (line) => printLine(line) } : silentLogger,
    isDebug: options.isDebug ?? false,
    timeouts: { ...requestTimeouts, ...options.timeouts },
  });
  const actions: AppAction[] = [];
  const recorder = {
    name: 'recorder',
    reducer: (state: AppState, action: AppAction) => {
      actions.push(action);
      return state;
    },
  };
  const store = new AppStore(
    [...createBlocs(services, { printLine: options.printLine ?? null }), recorder],
    options.state ?? initialAppState(),
    {
      createNetworkClient:
        options.networkClient ??
        ((dispatch) => createHttpClient(dispatch, httpClientOptionsFor(services, printLine))),
    },
  );
  const settle = async () => {
    for (let quietRounds = 0; quietRounds < 3;) {
      const before = actions.length;
      await pause();
      quietRounds = actions.length === before ? quietRounds + 1 : 0;
    }
  };
  const settleAfter = async (type: AppAction['type']) => {
    while (!actions.some((action) => action.type === type)) await pause();
    await settle();
  };
  return {
    store,
    navigator,
    ports,
    services,
    actions,
    types: () => actions.map((action) => action.type),
    settle,
    settleAfter,
  };
}
