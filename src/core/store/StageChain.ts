import type { AppAction } from '@/core/actions/AppAction';
import type { AppState } from '@/core/state/AppState';
import type { Bloc, Dispatch } from './Bloc';
import { StageRoutes } from './StageRoutes';

type Step = (
  this: Bloc,
  dispatch: Dispatch,
  state: AppState,
  action: AppAction,
) => AppAction | Promise<AppAction>;

interface Waiting {
  readonly state: AppState;
  readonly action: AppAction;
}

/** A result that arrives later: any object with a `then` method counts. */
const isPending = (value: AppAction | PromiseLike<AppAction>): value is PromiseLike<AppAction> =>
  typeof (value as { then?: unknown }).then === 'function';

/** Where in `indices` (ascending) the first stage at or after `from` is. */
function firstAtOrAfter(indices: readonly number[], from: number): number {
  let at = 0;
  while (at < indices.length && (indices[at] as number) < from) at += 1;
  return at;
}

/**
 * Serial stages in a row, one per bloc that has the stage's method. Each stage handles one action
 * at a time in arrival order: while a method's result is pending, later actions wait at that
 * stage and earlier stages keep working. An action whose methods answer synchronously walks the
 * whole row in one loop, without a trip through the microtask queue, calling only the methods
 * declared for its type. A method that throws or rejects drops its action from the rest of the row.
 */
export class StageChain {
  // Methods and their blocs side by side: calling through `call` is cheaper than bound functions.
  private readonly owners: readonly Bloc[];
  private readonly steps: readonly Step[];
  private readonly routes: StageRoutes<Step>;
  /** Per stage: a result is pending there, so arrivals must queue. */
  private readonly busy: boolean[];
  /** Per stage: busy or with actions queued; `blockedCount` of them are, mostly none. */
  private readonly blocked: boolean[];
  private blockedCount = 0;
  private readonly queues: Waiting[][];
  private readonly heads: number[];

  constructor(
    blocs: readonly Bloc[],
    stage: 'middleware' | 'afterware',
    private readonly dispatch: Dispatch,
    private readonly onError: (error: unknown, action: AppAction) => void,
    private readonly last: (state: AppState, action: AppAction) => void,
  ) {
    this.owners = blocs.filter((bloc) => bloc[stage]);
    this.steps = this.owners.flatMap((bloc) => bloc[stage] ?? []);
    this.routes = new StageRoutes(this.owners, this.steps, stage);
    this.busy = this.steps.map(() => false);
    this.blocked = this.steps.map(() => false);
    this.queues = this.steps.map(() => []);
    this.heads = this.steps.map(() => 0);
  }

  push(state: AppState, action: AppAction): void {
    this.advance(0, state, action);
  }

  private advance(from: number, state: AppState, first: AppAction): void {
    let action = first;
    try {
      if (this.blockedCount === 0) {
        // Nothing waits anywhere, and nothing will unless this action does: only the stages
        // that act on it need a visit.
        const { indices, methods, owners } = this.routes.of(action.type);
        const { dispatch } = this;
        for (let at = firstAtOrAfter(indices, from); at < methods.length; at += 1) {
          const result = (methods[at] as Step).call(owners[at] as Bloc, dispatch, state, action);
          // Most steps hand back the action they got: no need to look it over for a `then`.
          if (result === action) continue;
          const index = indices[at] as number;
          if (isPending(result)) {
            this.wait(index, state, action, result);
            return;
          }
          // A replacement of another type takes that type's route from the next stage on.
          if (result.type !== action.type) {
            this.advance(index + 1, state, result);
            return;
          }
          action = result;
        }
      } else {
        // An action must line up behind a busy stage even where it would only pass through.
        let { acts } = this.routes.of(action.type);
        for (let index = from; index < this.steps.length; index += 1) {
          if (this.blocked[index]) {
            (this.queues[index] as Waiting[]).push({ state, action });
            return;
          }
          if (!acts[index]) continue;
          const result = this.call(index, state, action);
          if (result === action) continue;
          if (isPending(result)) {
            this.wait(index, state, action, result);
            return;
          }
          if (result.type !== action.type) acts = this.routes.of(result.type).acts;
          action = result;
        }
      }
    } catch (error) {
      this.onError(error, action);
      return;
    }
    this.last(state, action);
  }

  private call(index: number, state: AppState, action: AppAction): AppAction | Promise<AppAction> {
    return (this.steps[index] as Step).call(
      this.owners[index] as Bloc,
      this.dispatch,
      state,
      action,
    );
  }

  private wait(
    index: number,
    state: AppState,
    action: AppAction,
    result: PromiseLike<AppAction>,
  ): void {
    this.busy[index] = true;
    this.updateBlocked(index);
    result.then(
      (next) => this.resume(index, state, next),
      (error: unknown) => {
        this.onError(error, action);
        this.resume(index, state, undefined);
      },
    );
  }

  /** Hands the settled action on, then lets the actions queued at this stage through in order. */
  private resume(index: number, state: AppState, settled: AppAction | undefined): void {
    if (settled !== undefined) this.advance(index + 1, state, settled);
    this.busy[index] = false;
    for (let queued = this.take(index); queued !== undefined; queued = this.take(index)) {
      this.runAt(index, queued);
      if (this.busy[index]) return;
    }
    this.updateBlocked(index);
  }

  private updateBlocked(index: number): void {
    const blocked =
      (this.busy[index] as boolean) ||
      (this.heads[index] as number) < (this.queues[index] as Waiting[]).length;
    if (blocked === this.blocked[index]) return;
    this.blocked[index] = blocked;
    this.blockedCount += blocked ? 1 : -1;
  }

  /** One queued action through stage `index`, then on through the rest of the row. */
  private runAt(index: number, { state, action }: Waiting): void {
    if (!this.routes.of(action.type).acts[index]) {
      this.advance(index + 1, state, action);
      return;
    }
    let result: AppAction | Promise<AppAction>;
    try {
      result = this.call(index, state, action);
    } catch (error) {
      this.onError(error, action);
      return;
    }
    if (isPending(result)) this.wait(index, state, action, result);
    else this.advance(index + 1, state, result);
  }

  private take(index: number): Waiting | undefined {
    const queue = this.queues[index] as Waiting[];
    const head = this.heads[index] as number;
    if (head === queue.length) {
      if (head > 0) {
        this.queues[index] = [];
        this.heads[index] = 0;
      }
      return undefined;
    }
    // A stage that never runs dry would otherwise keep every action it has handled.
    if (head >= 1024) {
      this.queues[index] = queue.slice(head + 1);
      this.heads[index] = 0;
    } else {
      this.heads[index] = head + 1;
    }
    return queue[head];
  }
}
