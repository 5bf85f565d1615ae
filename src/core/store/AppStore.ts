import type { AppAction } from '../actions/AppAction';
import type { AppState } from '../state/AppState';
import { BaseSimpleBloc, type Bloc, type Dispatch, type NetworkClient } from './Bloc';
import { SerialStage } from './SerialStage';

interface InFlight {
  readonly state: AppState;
  readonly action: AppAction;
}

type Listener = (state: AppState) => void;

export interface AppStoreOptions {
  /** Builds the one HTTP client; it may dispatch into this store. */
  readonly createNetworkClient: (dispatch: Dispatch) => NetworkClient;
  /** Where a failing middleware, reducer or afterware goes; the pipeline keeps running. */
  readonly onPipelineError?: (error: unknown, action: AppAction) => void;
}

const printPipelineError = (error: unknown, action: AppAction): void => {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`Uncaught error while handling ${action.type}:\n${detail}`);
};

/**
 * Middlewares run in bloc order and are awaited, each seeing the state captured at dispatch;
 * reducers then run synchronously on the current state; the new state is published before the
 * afterwares run. Each stage keeps arrival order, so actions reach the reducers in dispatch order.
 */
export class AppStore {
  readonly networkClient: NetworkClient;
  private state: AppState;
  private readonly listeners = new Set<Listener>();
  private readonly middlewareEntry: SerialStage<InFlight>;
  private readonly onPipelineError: (error: unknown, action: AppAction) => void;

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
    const item: InFlight = { state: this.state, action };
    // Never run bloc code on the caller's stack.
    queueMicrotask(() => this.middlewareEntry.push(item));
  };

  getState = (): AppState => this.state;

  /** The listener first receives nothing: read `getState()` for the current value. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private buildPipeline(): SerialStage<InFlight> {
    const afterwareEntry = this.chainStages(
      this.blocs.filter((bloc) => bloc.afterware),
      (bloc, item) => bloc.afterware!(this.dispatch, item.state, item.action),
      () => undefined,
    );
    const reducers = this.blocs.filter((bloc) => bloc.reducer);
    const reduce = (item: InFlight): void => {
      let next = this.state;
      try {
        for (const bloc of reducers) next = bloc.reducer!(next, item.action);
      } catch (error) {
        this.onPipelineError(error, item.action);
        return;
      }
      this.state = next;
      for (const listener of [...this.listeners]) listener(next);
      afterwareEntry.push({ state: next, action: item.action });
    };
    return this.chainStages(
      this.blocs.filter((bloc) => bloc.middleware),
      (bloc, item) => bloc.middleware!(this.dispatch, item.state, item.action),
      reduce,
    );
  }

  /** Links one serial stage per bloc; a stage that fails drops the action from the rest. */
  private chainStages(
    blocs: readonly Bloc[],
    run: (bloc: Bloc, item: InFlight) => AppAction | Promise<AppAction>,
    last: (item: InFlight) => void,
  ): SerialStage<InFlight> {
    let next = new SerialStage<InFlight>(last);
    for (const bloc of [...blocs].reverse()) {
      const following = next;
      next = new SerialStage<InFlight>(async (item) => {
        let action: AppAction;
        try {
          action = await run(bloc, item);
        } catch (error) {
          this.onPipelineError(error, item.action);
          return;
        }
        following.push({ state: item.state, action });
      });
    }
    return next;
  }
}
