import type { AppAction } from '../actions/AppAction';
import type { AppState } from '../state/AppState';
import { BaseSimpleBloc, type Bloc, type Dispatch, type NetworkClient } from './Bloc';
import { isPending, SerialStage } from './SerialStage';

interface InFlight {
  readonly state: AppState;
  readonly action: AppAction;
}

type Listener = (state: AppState) => void;

type StageHandler = (
  dispatch: Dispatch,
  state: AppState,
  action: AppAction,
) => AppAction | Promise<AppAction>;

type Reducer = (state: AppState, action: AppAction) => AppState;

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
  private readonly middlewareEntry: SerialStage<InFlight>;
  private readonly onPipelineError: (error: unknown, action: AppAction) => void;
  private admitted: InFlight[] = [];

  constructor(
    readonly blocs: readonly Bloc[],
    initialState: AppState,
    options: AppStoreOptions,
  ) {
    this.state = initialState;
    this.onPipelineError = options.onPipelineError ?? printPipelineError;
    this.middlewareEntry = this.buildPipeline();
    this.networkClient = options.createNetworkClient(this.dispatch);
    for (const bloc of blocs) {
      if (bloc instanceof BaseSimpleBloc) bloc.injectNetworkClient(this.networkClient);
    }
  }

  readonly dispatch: Dispatch = (action) => {
    this.admitted.push({ state: this.state, action });
    // Never run bloc code on the caller's stack; one hop serves everything dispatched meanwhile.
    if (this.admitted.length === 1) queueMicrotask(this.enter);
  };

  getState = (): AppState => this.state;

  /** The listener first receives nothing: read `getState()` for the current value. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private readonly enter = (): void => {
    const batch = this.admitted;
    this.admitted = [];
    for (const item of batch) this.middlewareEntry.push(item);
  };

  private buildPipeline(): SerialStage<InFlight> {
    const afterwareEntry = this.chainStages(
      this.blocs.flatMap((bloc) => (bloc.afterware ? [bloc.afterware.bind(bloc)] : [])),
      () => undefined,
    );
    const reducers: Reducer[] = this.blocs.flatMap((bloc) =>
      bloc.reducer ? [bloc.reducer.bind(bloc)] : [],
    );
    const reduce = (item: InFlight): void => {
      let next = this.state;
      try {
        for (const reducer of reducers) next = reducer(next, item.action);
      } catch (error) {
        this.report(error, item.action);
        return;
      }
      if (next !== this.state) {
        this.state = next;
        this.publish(next, item.action);
      }
      afterwareEntry.push({ state: next, action: item.action });
    };
    return this.chainStages(
      this.blocs.flatMap((bloc) => (bloc.middleware ? [bloc.middleware.bind(bloc)] : [])),
      reduce,
    );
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

  /** Links one serial stage per handler; a handler that fails drops the action from the rest. */
  private chainStages(
    handlers: readonly StageHandler[],
    last: (item: InFlight) => void,
  ): SerialStage<InFlight> {
    let following = new SerialStage<InFlight>(last);
    for (const handler of [...handlers].reverse()) {
      const next = following;
      const passOn = (item: InFlight, action: AppAction): void =>
        next.push(action === item.action ? item : { state: item.state, action });
      following = new SerialStage<InFlight>((item) => {
        let result: AppAction | Promise<AppAction>;
        try {
          result = handler(this.dispatch, item.state, item.action);
        } catch (error) {
          this.report(error, item.action);
          return;
        }
        if (!isPending(result)) return passOn(item, result);
        return result.then(
          (action) => passOn(item, action),
          (error: unknown) => this.report(error, item.action),
        );
      });
    }
    return following;
  }

  /** A stage must never throw, or it would stay busy: not even when the error hook does. */
  private report(error: unknown, action: AppAction): void {
    try {
      this.onPipelineError(error, action);
    } catch (hookError) {
      printPipelineError(hookError, action);
    }
  }
}
