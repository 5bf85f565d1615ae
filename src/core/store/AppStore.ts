import type { AppAction } from '@/core/actions/AppAction';
import type { AppState } from '@/core/state/AppState';
import { BaseSimpleBloc, type Bloc, type Dispatch, type NetworkClient } from './Bloc';
import { StageChain } from './StageChain';
import { StageRoutes } from './StageRoutes';

type Listener = (state: AppState) => void;

type Reducer = (this: Bloc, state: AppState, action: AppAction) => AppState;

export interface AppStoreOptions {
  /** Builds the one HTTP client; it may dispatch into this store. */
  readonly createNetworkClient: (dispatch: Dispatch) => NetworkClient;
  /**
   * Where a failing middleware, reducer, afterware or state listener goes; the pipeline keeps
   * running.
   */
  readonly onPipelineError?: (error: unknown, action: AppAction) => void;
}

const printPipelineError = (error: unknown, action: AppAction): void => {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`Uncaught error while handling ${action.type}:\n${detail}`);
};

const settled = Promise.resolve();

/**
 * Middlewares run in bloc order, each seeing the state captured at dispatch; reducers then run
 * synchronously on the current state; a changed state is published before the afterwares run.
 * Each stage keeps arrival order, so actions reach the reducers in dispatch order. Only a
 * handler that returns a promise makes its stage wait; the others hand the action straight on.
 */
export class AppStore {
  readonly networkClient: NetworkClient;
  private state: AppState;
  private readonly listeners = new Set<Listener>();
  private readonly middlewares: StageChain;
  private readonly onPipelineError: (error: unknown, action: AppAction) => void;
  /**
   * The first `admittedCount` entries: dispatched since the last hop, with the state current at
   * each dispatch. Two pairs of buffers take turns and keep their length, so a burst writes into
   * slots that already exist instead of growing a new pair of arrays every hop.
   */
  private admittedStates: (AppState | undefined)[] = [];
  private admittedActions: (AppAction | undefined)[] = [];
  private admittedCount = 0;
  private spareStates: (AppState | undefined)[] = [];
  private spareActions: (AppAction | undefined)[] = [];

  constructor(
    readonly blocs: readonly Bloc[],
    initialState: AppState,
    options: AppStoreOptions,
  ) {
    this.state = initialState;
    this.onPipelineError = options.onPipelineError ?? printPipelineError;
    this.middlewares = this.buildPipeline();
    this.networkClient = options.createNetworkClient(this.dispatch);
    for (const bloc of blocs) {
      if (bloc instanceof BaseSimpleBloc) bloc.injectNetworkClient(this.networkClient);
    }
  }

  readonly dispatch: Dispatch = (action) => {
    const count = this.admittedCount;
    this.admittedStates[count] = this.state;
    this.admittedActions[count] = action;
    this.admittedCount = count + 1;
    // Never run bloc code on the caller's stack; one hop serves everything dispatched meanwhile.
    if (count === 0) void settled.then(this.enter);
  };

  getState = (): AppState => this.state;

  /** The listener first receives nothing: read `getState()` for the current value. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Actions dispatched from here on go to the other pair, and start another hop. */
  private readonly enter = (): void => {
    const states = this.admittedStates;
    const actions = this.admittedActions;
    const count = this.admittedCount;
    this.admittedStates = this.spareStates;
    this.admittedActions = this.spareActions;
    this.admittedCount = 0;
    for (let index = 0; index < count; index += 1) {
      const state = states[index] as AppState;
      const action = actions[index] as AppAction;
      // A handled action must not stay reachable from a slot that is kept.
      states[index] = undefined;
      actions[index] = undefined;
      this.middlewares.push(state, action);
    }
    this.spareStates = states;
    this.spareActions = actions;
  };

  private buildPipeline(): StageChain {
    const report = this.report;
    const afterwares = new StageChain(
      this.blocs,
      'afterware',
      this.dispatch,
      report,
      () => undefined,
    );
    const owners = this.blocs.filter((bloc) => bloc.reducer);
    const reducers = owners.flatMap((bloc): Reducer[] => (bloc.reducer ? [bloc.reducer] : []));
    const routes = new StageRoutes(owners, reducers, 'reducer');
    const reduce = (_captured: AppState, action: AppAction): void => {
      let next = this.state;
      try {
        const route = routes.of(action.type);
        for (let at = 0; at < route.methods.length; at += 1) {
          next = (route.methods[at] as Reducer).call(route.owners[at] as Bloc, next, action);
        }
      } catch (error) {
        report(error, action);
        return;
      }
      if (next !== this.state) {
        this.state = next;
        this.publish(next, action);
      }
      afterwares.push(next, action);
    };
    return new StageChain(this.blocs, 'middleware', this.dispatch, report, reduce);
  }

  /** A listener that throws is reported like a failing bloc; the others still hear the state. */
  private publish(state: AppState, action: AppAction): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.report(error, action);
      }
    }
  }

  /** A stage must never throw, or it would stay busy: not even when the error hook does. */
  private readonly report = (error: unknown, action: AppAction): void => {
    try {
      this.onPipelineError(error, action);
    } catch (hookError) {
      printPipelineError(hookError, action);
    }
  };
}
