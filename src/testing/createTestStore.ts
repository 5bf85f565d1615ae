import axios from 'axios';

import type { AppAction } from '../core/actions/AppAction';
import { NavigatorHandle } from '../core/navigation/AppNavigator';
import { FakeNavigator } from '../core/navigation/FakeNavigator';
import { createBlocs } from '../core/startup/createBlocs';
import { AppState } from '../core/state/AppState';
import { AppStore } from '../core/store/AppStore';
import type { NetworkClient } from '../core/store/Bloc';
import { createFakePorts, type FakePorts } from '../platform/fakePorts';
import { installPorts } from '../platform/registry';

export interface TestStore {
  readonly store: AppStore;
  readonly navigator: FakeNavigator;
  readonly ports: FakePorts;
  /** Every action that reached the reducers, in order. */
  readonly actions: AppAction[];
  /** Waits until the pipeline has gone quiet. */
  settle(): Promise<void>;
  /** Waits for an action of that type (say, the end of a server call), then for quiet. */
  settleAfter(type: AppAction['type']): Promise<void>;
}

/** The real eleven blocs over fake ports and an in-memory navigator. */
export function createTestStore(
  options: {
    ports?: Partial<FakePorts>;
    state?: AppState;
    navigatorReady?: boolean;
    networkClient?: (dispatch: AppStore['dispatch']) => NetworkClient;
  } = {},
): TestStore {
  const ports = createFakePorts(options.ports);
  installPorts(ports);
  const navigator = new FakeNavigator();
  const navigatorKey = new NavigatorHandle();
  if (options.navigatorReady !== false) navigatorKey.current = navigator;
  const actions: AppAction[] = [];
  const blocs = [
    ...createBlocs({
      navigatorKey,
      analytics: ports.analytics,
      linkRules: () => ({
        appScheme: 'kelvora',
        hosts: ['localhost:3030', 'kelvora.app'],
        allowLoopbackHttp: true,
      }),
      buttonTexts: () => ({ labelClose: 'Close', labelOk: 'Ok' }),
      printLine: () => undefined,
    }),
    {
      name: 'recorder',
      reducer: (state: AppState, action: AppAction) => {
        actions.push(action);
        return state;
      },
    },
  ];
  const store = new AppStore(blocs, options.state ?? AppState.initialState(), {
    createNetworkClient: options.networkClient ?? (() => axios.create()),
  });
  const settle = async () => {
    for (let quietRounds = 0; quietRounds < 3;) {
      const before = actions.length;
      await new Promise((resolve) => setTimeout(resolve, 5));
      quietRounds = actions.length === before ? quietRounds + 1 : 0;
    }
  };
  const settleAfter = async (type: AppAction['type']) => {
    while (!actions.some((action) => action.type === type)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await settle();
  };
  return { store, navigator, ports, actions, settle, settleAfter };
}
