import axios from 'axios';

import { baseAction } from '../actions/BaseAction';
import {
  changeTutorialStateAction,
  initAction,
  popRouteAction,
} from '../actions/navigationActions';
import { NavigatorHandle } from '../navigation/AppNavigator';
import { createBlocs } from '../startup/createBlocs';
import { AppState } from '../state/AppState';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AppStore } from './AppStore';
import { BaseSimpleBloc, type Bloc, type Dispatch } from './Bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const newStore = (blocs: Bloc[], onPipelineError = jest.fn()) =>
  new AppStore(blocs, AppState.initialState(), {
    createNetworkClient: () => axios.create(),
    onPipelineError,
  });

/** Records the order in which each stage sees actions. */
function recordingBloc(name: string, log: string[], slowFor?: string): Bloc {
  return {
    name,
    async middleware(_dispatch, _state, action) {
      if (action.type === slowFor) await delay(20);
      log.push(`${name}.middleware ${action.type}`);
      return action;
    },
    reducer(state, action) {
      log.push(`${name}.reducer ${action.type}`);
      return state;
    },
    afterware(_dispatch, _state, action) {
      log.push(`${name}.afterware ${action.type}`);
      return action;
    },
  };
}

describe('AppStore pipeline', () => {
  it('keeps dispatch order at the reducers even when the first action is slow', async () => {
    const log: string[] = [];
    const store = newStore([recordingBloc('slow', log, 'InitAction'), recordingBloc('b', log)]);
    store.dispatch(initAction());
    store.dispatch(popRouteAction());
    await delay(50);
    const reducers = log.filter((line) => line.includes('reducer'));
    expect(reducers).toEqual([
      'slow.reducer InitAction',
      'b.reducer InitAction',
      'slow.reducer PopRouteAction',
      'b.reducer PopRouteAction',
    ]);
    expect(log.indexOf('b.afterware InitAction')).toBeLessThan(
      log.indexOf('slow.afterware PopRouteAction'),
    );
  });

  it('never runs bloc code on the caller’s stack', () => {
    const log: string[] = [];
    const store = newStore([recordingBloc('a', log)]);
    store.dispatch(initAction());
    expect(log).toEqual([]);
  });

  it('queues an action dispatched from a middleware behind its parent', async () => {
    const log: string[] = [];
    const spawning: Bloc = {
      name: 'spawning',
      middleware(dispatch: Dispatch, _state, action) {
        if (action.type === 'InitAction') dispatch(popRouteAction());
        return action;
      },
    };
    const store = newStore([spawning, recordingBloc('slow', log, 'InitAction')]);
    store.dispatch(initAction());
    await delay(50);
    expect(log.filter((line) => line.includes('reducer'))).toEqual([
      'slow.reducer InitAction',
      'slow.reducer PopRouteAction',
    ]);
  });

  it('lets middlewares see the state captured at dispatch and reducers the current one', async () => {
    const seen: boolean[] = [];
    const tutorial: Bloc = {
      name: 'tutorial',
      middleware(_dispatch, state, action) {
        seen.push(state.shouldShowTutorial);
        return action;
      },
      reducer(state, action) {
        return action.type === 'ChangeTutorialStateAction'
          ? AppState.copyWith(state, { shouldShowTutorial: action.tutorialState })
          : state;
      },
    };
    const store = newStore([tutorial]);
    store.dispatch(changeTutorialStateAction(true));
    store.dispatch(baseAction());
    await settle();
    expect(seen).toEqual([false, false]);
    expect(store.getState().shouldShowTutorial).toBe(true);
  });

  it('publishes the new state before the afterwares run', async () => {
    let publishedBeforeAfterware = false;
    const store = newStore([
      {
        name: 'flag',
        reducer: (state) => AppState.copyWith(state, { shouldShowTutorial: true }),
        afterware: (_dispatch, state, action) => {
          publishedBeforeAfterware = store.getState() === state;
          return action;
        },
      },
    ]);
    store.dispatch(initAction());
    await settle();
    expect(publishedBeforeAfterware).toBe(true);
  });

  const failingOnInit: Record<'middleware' | 'reducer', Bloc> = {
    middleware: {
      name: 'failing',
      async middleware(_dispatch, _state, action) {
        if (action.type === 'InitAction') throw new Error('boom');
        return action;
      },
    },
    reducer: {
      name: 'failing',
      reducer(state, action) {
        if (action.type === 'InitAction') throw new Error('boom');
        return state;
      },
    },
  };

  it.each(['middleware', 'reducer'] as const)(
    'drops only the action whose %s throws',
    async (stage) => {
      const log: string[] = [];
      const onError = jest.fn();
      const store = newStore([failingOnInit[stage], recordingBloc('after', log)], onError);
      store.dispatch(initAction());
      store.dispatch(popRouteAction());
      await settle();
      expect(onError).toHaveBeenCalledTimes(1);
      expect(log.some((line) => line.includes('reducer InitAction'))).toBe(false);
      expect(log).toContain('after.reducer PopRouteAction');
    },
  );

  it('notifies subscribers with the same slice objects when a reducer ignores the action', async () => {
    const store = newStore([{ name: 'idle' }]);
    const before = store.getState();
    const states: AppState[] = [];
    store.subscribe((state) => states.push(state));
    store.dispatch(initAction());
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]?.userState).toBe(before.userState);
    expect(states[0]?.darkModeState).toBe(before.darkModeState);
  });
});

describe('network client injection', () => {
  it('hands the one client to exactly the nine service blocs', () => {
    const blocs = createBlocs({
      navigatorKey: new NavigatorHandle(),
      analytics: new RecordingAnalytics(),
      linkRules: () => ({ appScheme: 'kelvora', hosts: [], allowLoopbackHttp: false }),
      buttonTexts: () => ({ labelClose: 'Close', labelOk: 'Ok' }),
    });
    const store = newStore(blocs);
    const pipelineOrder = [
      'NavigationBloc',
      'AuthBloc',
      'UserBloc',
      'MusicUploadBloc',
      'SettingsBloc',
      'SplitFilesHistoryBloc',
      'AppGeneralBloc',
      'DarkModeBloc',
      'AnalyticsBloc',
      'LoggerBloc',
      'AdminBloc',
    ];
    const withoutClient = ['NavigationBloc', 'LoggerBloc'];
    expect(blocs.map((bloc) => bloc.name)).toEqual(pipelineOrder);
    const withClient = blocs.filter(
      (bloc) => bloc instanceof BaseSimpleBloc && bloc.networkClient === store.networkClient,
    );
    expect(withClient.map((bloc) => bloc.name)).toEqual(
      pipelineOrder.filter((name) => !withoutClient.includes(name)),
    );
    expect(blocs.filter((bloc) => !(bloc instanceof BaseSimpleBloc)).map((b) => b.name)).toEqual(
      withoutClient,
    );
  });
});
