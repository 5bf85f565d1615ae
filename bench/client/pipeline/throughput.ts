import { performance } from 'node:perf_hooks';

import { applyMiddleware, legacy_createStore, type Middleware, type Reducer } from 'redux';

import { createBlocs } from '../../../src/app/createBlocs';
import { initialAppState } from '../../../src/app/appState';
import { httpClientOptionsFor } from '../../../src/app/createServices';
import { createHttpClient } from '../../../src/network/createHttpClient';
import type { AppAction } from '../../../src/core/actions/AppAction';
import { baseAction } from '../../../src/core/actions/BaseAction';
import type { AppState } from '../../../src/core/state/AppState';
import { AppStore } from '../../../src/core/store/AppStore';
import type { Bloc } from '../../../src/core/store/Bloc';
import { createTestStore } from '../../../src/testing/createTestStore';
import { median } from '../support/stats';

/** A store under test: dispatch, and a promise for the moment everything dispatched has finished. */
interface Subject {
  dispatch(action: AppAction): void;
  settled(): Promise<void>;
}

/** As many Redux stages as the app has blocs, so both pipelines pass each action as often. */
export const stageCount = createBlocs(createTestStore().services).length;

/** The bloc made to declare no actions: each of its stages is handed every action. */
const declaringNothing = (bloc: Bloc): Bloc => Object.assign(bloc, { handles: undefined });

/**
 * The app's blocs over in-memory ports, and a last afterware that counts finished actions. With
 * `everyStage` each action visits every bloc's stages, as before the blocs declared their actions.
 */
function appPipeline(everyStage: boolean): Subject {
  const { services } = createTestStore();
  let dispatched = 0;
  let finished = 0;
  let wake = (): void => undefined;
  const counter: Bloc = {
    name: 'counter',
    afterware(_dispatch, _state, action) {
      finished += 1;
      if (finished === dispatched) wake();
      return action;
    },
  };
  const silent = () => undefined;
  // The action log goes nowhere here, as in a build whose console nobody reads.
  const blocs = createBlocs(services, { printLine: null });
  const store = new AppStore(
    [...(everyStage ? blocs.map(declaringNothing) : blocs), counter],
    initialAppState(),
    {
      createNetworkClient: (dispatch) =>
        createHttpClient(dispatch, httpClientOptionsFor(services, silent)),
    },
  );
  // A mounted screen listens; an unchanged state must not reach it.
  store.subscribe(silent);
  return {
    dispatch(action) {
      dispatched += 1;
      store.dispatch(action);
    },
    settled: () =>
      finished === dispatched
        ? Promise.resolve()
        : new Promise((resolve) => {
            wake = resolve;
          }),
  };
}

/** Plain Redux with a middleware and a reducer per bloc that pass everything through. */
function reduxPipeline(): Subject {
  const passMiddleware: Middleware = () => (next) => (action) => next(action);
  const passReducer: Reducer<AppState, AppAction> = (state = initialAppState()) => state;
  const reducers = Array.from({ length: stageCount }, () => passReducer);
  const root = (state: AppState | undefined, action: AppAction): AppState =>
    reducers.reduce<AppState>(
      (current, reducer) => reducer(current, action),
      state ?? initialAppState(),
    );
  const store = legacy_createStore(
    root,
    applyMiddleware(...Array.from({ length: stageCount }, () => passMiddleware)),
  );
  store.subscribe(() => undefined);
  return { dispatch: (action) => store.dispatch(action), settled: () => Promise.resolve() };
}

type Mode = 'burst' | 'oneByOne';

/** Milliseconds for `count` actions: all dispatched at once, or each after the last finished. */
async function timeRun(subject: Subject, mode: Mode, count: number): Promise<number> {
  const start = performance.now();
  if (mode === 'burst') {
    for (let index = 0; index < count; index += 1) subject.dispatch(baseAction());
    await subject.settled();
  } else {
    for (let index = 0; index < count; index += 1) {
      subject.dispatch(baseAction());
      await subject.settled();
    }
  }
  return performance.now() - start;
}

export interface ThroughputFigure {
  readonly mode: Mode;
  /** The blocs' stages were handed every action, not only the ones they declare. */
  readonly everyStage: boolean;
  readonly appMs: number;
  readonly reduxMs: number;
  /** How many times longer the app's pipeline takes than Redux for the same actions. */
  readonly ratio: number;
}

/**
 * Medians of alternating rounds on long-lived stores, after a warm-up. One Redux store serves
 * every case: with a second one each dispatch took up to twice as long, so the figures after it
 * depended on their order.
 */
export async function measureThroughput(count = 10_000, rounds = 31): Promise<ThroughputFigure[]> {
  const figures: ThroughputFigure[] = [];
  const redux = reduxPipeline();
  const declaring = appPipeline(false);
  const cases = [
    { mode: 'burst', everyStage: false },
    { mode: 'oneByOne', everyStage: false },
    { mode: 'burst', everyStage: true },
  ] as const;
  for (const { mode, everyStage } of cases) {
    const app = everyStage ? appPipeline(true) : declaring;
    for (let round = 0; round < 5; round += 1) {
      await timeRun(app, mode, count);
      await timeRun(redux, mode, count);
    }
    const appTimes: number[] = [];
    const reduxTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      appTimes.push(await timeRun(app, mode, count));
      reduxTimes.push(await timeRun(redux, mode, count));
    }
    // Each round's pair ran back to back, so its ratio is spared the machine's slower drifts.
    const ratio = median(appTimes.map((appMs, round) => appMs / (reduxTimes[round] ?? Number.NaN)));
    figures.push({
      mode,
      everyStage,
      appMs: median(appTimes),
      reduxMs: median(reduxTimes),
      ratio,
    });
  }
  return figures;
}

export interface ThroughputReport {
  /** Blocs of the app, and stages of Redux's pipeline. */
  readonly stages: number;
  readonly figures: readonly ThroughputFigure[];
}

if (require.main === module) {
  void measureThroughput().then((figures) => {
    const report: ThroughputReport = { stages: stageCount, figures };
    console.log(JSON.stringify(report));
  });
}
