/*
 * Pins down the contract of the store's pipeline by running real stores over small hand-made
 * blocs. Most scenarios share one pattern: blocs append a line to a log as their stages finish,
 * gates hold a chosen action back, and `settle` drains the pipeline before the log is compared.
 * The groups cover ordering under slow middlewares, routing by declared action types, publishing
 * to listeners, containment of failures and the sharing of the network client. Because dispatching
 * defers all bloc work, a test that skips `settle` sees an untouched log.
 */
import axios from 'axios';

import { initialTestState } from '@/testing/initialTestState';
import type { AppAction } from '@/core/actions/AppAction';
import { baseAction } from '@/core/actions/BaseAction';
import {
  changeTutorialStateAction,
  initAction,
  popRouteAction,
} from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import { AppStore } from './AppStore';
import { BaseSimpleBloc, type Bloc, type HandledActions } from './Bloc';

/** Lets every queued microtask and timer of the pipeline run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise the test resolves when it chooses, to order asynchronous stages by hand. */
function gate(): { readonly opened: Promise<void>; open(): void } {
  // Placeholder that satisfies the type checker; the promise executor below runs synchronously and
  // replaces it before the function returns.
  let open = () => undefined as void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Without an explicit hook, pipeline errors land in a silent mock, so a test that expects failures
 * has to pass its own mock and inspect it.
 */
const newStore = (blocs: Bloc[], onPipelineError = jest.fn()) =>
  new AppStore(blocs, initialTestState(), {
    createNetworkClient: () => axios.create(),
    onPipelineError,
  });

type Label = (action: AppAction) => string;
const byType: Label = (action) => action.type;

/**
 * Logs each stage as it finishes with an action. `holdFor` may return a promise for an action: its
 * middleware then finishes only when that promise does; every other action passes synchronously.
 */
function recordingBloc(
  name: string,
  log: string[],
  options: { label?: Label; holdFor?: (action: AppAction) => Promise<void> | undefined } = {},
): Bloc {
  const label = options.label ?? byType;
  return {
    name,
    middleware(_dispatch, _state, action) {
      const held = options.holdFor?.(action);
      // The line is written when the middleware finishes, not when it is entered, so a held action
      // leaves no trace until its gate opens.
      const done = () => {
        log.push(`${name}.middleware ${label(action)}`);
        return action;
      };
      // The unheld branch must return the bare action: even a resolved promise would count as
      // pending and make the stage wait, which would hide the synchronous path from these tests.
      return held ? held.then(done) : done();
    },
    reducer(state, action) {
      log.push(`${name}.reducer ${label(action)}`);
      return state;
    },
    afterware(_dispatch, _state, action) {
      log.push(`${name}.afterware ${label(action)}`);
      return action;
    },
  };
}

/**
 * Plain substring match, so the argument may be a stage (`reducer`), a bloc prefix (`b.`) or an
 * action type (`InitAction`).
 */
const stageLines = (log: string[], stage: string) => log.filter((line) => line.includes(stage));

describe('AppStore ordering', () => {
  it('keeps dispatch order at the reducers even when the first action is slow', async () => {
    const log: string[] = [];
    const slow = gate();
    const store = newStore([
      recordingBloc('slow', log, {
        holdFor: (action) => (action.type === 'InitAction' ? slow.opened : undefined),
      }),
      recordingBloc('b', log),
    ]);
    store.dispatch(initAction());
    store.dispatch(popRouteAction());
    await settle();
    // InitAction is still held in the first middleware and PopRouteAction waits behind it,
    // although its own middleware would pass at once.
    expect(stageLines(log, 'reducer')).toEqual([]);
    slow.open();
    await settle();
    expect(stageLines(log, 'reducer')).toEqual([
      'slow.reducer InitAction',
      'b.reducer InitAction',
      'slow.reducer PopRouteAction',
      'b.reducer PopRouteAction',
    ]);
    // The afterwares start in the same run as the reducers, so InitAction is through `b` before
    // PopRouteAction gets to its first afterware.
    expect(log.indexOf('b.afterware InitAction')).toBeLessThan(
      log.indexOf('slow.afterware PopRouteAction'),
    );
  });

  it('keeps the order through a middleware that is sometimes synchronous and sometimes not', async () => {
    const log: string[] = [];
    const actions: AppAction[] = Array.from({ length: 7 }, () => baseAction());
    // All seven share one type, so they are told apart by object identity: the label is the
    // action's index in the array.
    const label: Label = (action) => String(actions.indexOf(action));
    // Actions 1 and 3 wait for gates opened in reverse order; the others pass at once. The last
    // comes after the stage has waited twice: it must pass at once too.
    const gates = new Map<AppAction | undefined, ReturnType<typeof gate>>([
      [actions[1], gate()],
      [actions[3], gate()],
    ]);
    const store = newStore([
      recordingBloc('first', log, { label }),
      recordingBloc('mixed', log, { label, holdFor: (action) => gates.get(action)?.opened }),
      recordingBloc('last', log, { label }),
    ]);
    // Action 0 passes, action 1 waits at its gate, and 2 to 5 line up behind it.
    for (const action of actions.slice(0, 6)) store.dispatch(action);
    await settle();
    // Changes nothing visible yet: action 3 is still queued behind action 1. When its turn comes
    // it returns a promise that is already resolved, which still makes the stage wait a second
    // time.
    gates.get(actions[3])?.open();
    await settle();
    gates.get(actions[1])?.open();
    await settle();
    // Arrives at an idle stage, which shows that the earlier waits did not leave it marked busy.
    store.dispatch(actions[6] as AppAction);
    await settle();
    const inOrder = ['0', '1', '2', '3', '4', '5', '6'];
    // Checked at the stage before, at and after the mixed one, so a reordering can be placed.
    for (const line of ['first.middleware', 'mixed.middleware', 'last.middleware']) {
      expect(
        log.filter((entry) => entry.startsWith(line)).map((entry) => entry.split(' ')[1]),
      ).toEqual(inOrder);
    }
    expect(stageLines(log, 'last.reducer').map((entry) => entry.split(' ')[1])).toEqual(inOrder);
    expect(stageLines(log, 'last.afterware').map((entry) => entry.split(' ')[1])).toEqual(inOrder);
  });

  it('never runs bloc code on the caller’s stack', () => {
    const log: string[] = [];
    const store = newStore([recordingBloc('a', log)]);
    store.dispatch(initAction());
    // Compared without awaiting anything: the hop that enters the pipeline is a microtask and
    // cannot run until this function has returned.
    expect(log).toEqual([]);
  });

  it('queues an action dispatched from a middleware behind its parent', async () => {
    const log: string[] = [];
    const slow = gate();
    const spawning: Bloc = {
      name: 'spawning',
      middleware(dispatch, _state, action) {
        // Dispatched while InitAction is still in this middleware. The new action gets a hop of
        // its own, so InitAction has already moved on to `slow` and keeps its lead there.
        if (action.type === 'InitAction') dispatch(popRouteAction());
        return action;
      },
    };
    const store = newStore([
      spawning,
      recordingBloc('slow', log, {
        holdFor: (action) => (action.type === 'InitAction' ? slow.opened : undefined),
      }),
    ]);
    store.dispatch(initAction());
    await settle();
    slow.open();
    await settle();
    expect(stageLines(log, 'reducer')).toEqual([
      'slow.reducer InitAction',
      'slow.reducer PopRouteAction',
    ]);
  });

  it('runs a follow-up dispatched from an afterware after its parent, on the parent’s new state', async () => {
    const log: string[] = [];
    const tutorialSeen: boolean[] = [];
    const spawning: Bloc = {
      name: 'spawning',
      middleware(_dispatch, state, action) {
        // Records the state captured when the follow-up was dispatched, which tells whether the
        // parent's reducer result was already in place.
        if (action.type === 'PopRouteAction') tutorialSeen.push(state.shouldShowTutorial);
        return action;
      },
      reducer: (state, action) =>
        action.type === 'InitAction'
          ? AppState.copyWith(state, { shouldShowTutorial: true })
          : state,
      afterware(dispatch, _state, action) {
        // The dispatch precedes the log line on purpose: if it ran the follow-up immediately,
        // PopRouteAction lines would appear before this bloc's own InitAction line.
        if (action.type === 'InitAction') dispatch(popRouteAction());
        log.push(`spawning.afterware ${action.type}`);
        return action;
      },
    };
    const store = newStore([spawning, recordingBloc('later', log)]);
    store.dispatch(initAction());
    await settle();
    expect(log).toEqual([
      'later.middleware InitAction',
      'later.reducer InitAction',
      'spawning.afterware InitAction',
      'later.afterware InitAction',
      'later.middleware PopRouteAction',
      'later.reducer PopRouteAction',
      'spawning.afterware PopRouteAction',
      'later.afterware PopRouteAction',
    ]);
    // One entry, and true: the store replaces its state before the afterwares start, so an action
    // dispatched from one captures the new root.
    expect(tutorialSeen).toEqual([true]);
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
    // Both actions are dispatched in one turn, so both capture the initial state, where the flag
    // is false.
    store.dispatch(changeTutorialStateAction(true));
    store.dispatch(baseAction());
    await settle();
    // The second middleware still sees false although the first action's reducer has already set
    // the flag to true by then.
    expect(seen).toEqual([false, false]);
    expect(store.getState().shouldShowTutorial).toBe(true);
  });
});

/** A recording bloc whose stages act only on the actions `handles` lists for them. */
const declaring = (name: string, log: string[], handles: HandledActions, options = {}): Bloc => ({
  ...recordingBloc(name, log, options),
  handles,
});

describe('AppStore with declared actions', () => {
  it('hands a declaring stage only its types and any other stage every action, in bloc order', async () => {
    const log: string[] = [];
    // An absent entry and an empty list mean opposite things: `a` declares no reducer types and
    // its reducer gets both actions, while `c` lists none and its reducer is skipped for both.
    const store = newStore([
      declaring('a', log, { middleware: ['InitAction'], afterware: ['PopRouteAction'] }),
      recordingBloc('b', log),
      declaring('c', log, { reducer: [] }),
    ]);
    store.dispatch(initAction());
    store.dispatch(popRouteAction());
    await settle();
    expect(log).toEqual([
      'a.middleware InitAction',
      'b.middleware InitAction',
      'c.middleware InitAction',
      'a.reducer InitAction',
      'b.reducer InitAction',
      'b.afterware InitAction',
      'c.afterware InitAction',
      'b.middleware PopRouteAction',
      'c.middleware PopRouteAction',
      'a.reducer PopRouteAction',
      'b.reducer PopRouteAction',
      'a.afterware PopRouteAction',
      'b.afterware PopRouteAction',
      'c.afterware PopRouteAction',
    ]);
  });

  it('keeps an action behind a busy stage even where that stage would not act on it', async () => {
    const log: string[] = [];
    const slow = gate();
    // The gate would hold any action, but the declaration lets just InitAction reach this
    // middleware. PopRouteAction has to wait because of its place in the queue, not because the
    // method holds it.
    const store = newStore([
      declaring('slow', log, { middleware: ['InitAction'] }, { holdFor: () => slow.opened }),
      recordingBloc('b', log),
    ]);
    store.dispatch(initAction());
    store.dispatch(popRouteAction());
    await settle();
    // Even `slow` has logged nothing, and `b` must not see PopRouteAction early through the
    // skipped stage.
    expect(log).toEqual([]);
    slow.open();
    await settle();
    expect(stageLines(log, 'b.')).toEqual([
      'b.middleware InitAction',
      'b.reducer InitAction',
      'b.afterware InitAction',
      'b.middleware PopRouteAction',
      'b.reducer PopRouteAction',
      'b.afterware PopRouteAction',
    ]);
  });

  it('passes an action without a type through the stages that declare nothing', async () => {
    const log: string[] = [];
    const onPipelineError = jest.fn();
    const store = newStore(
      [declaring('a', log, { middleware: ['InitAction'] }), recordingBloc('b', log)],
      onPipelineError,
    );
    // The web build lets its page dispatch whatever it likes.
    store.dispatch({} as AppAction);
    await settle();
    expect(onPipelineError).not.toHaveBeenCalled();
    // An undefined type matches no list, so the middleware of `a` is the one stage left out. Its
    // reducer and afterware have no entry and run as usual.
    expect(log).toEqual([
      'b.middleware undefined',
      'a.reducer undefined',
      'b.reducer undefined',
      'a.afterware undefined',
      'b.afterware undefined',
    ]);
  });

  it.each`
    when                                    | holdFirst
    ${'nothing waits'}                      | ${false}
    ${'an earlier action waits further on'} | ${true}
  `('sends a replaced action on by its new type when $when', async ({ holdFirst }) => {
    const log: string[] = [];
    const held = gate();
    const replacing: Bloc = {
      name: 'replacing',
      handles: { middleware: ['InitAction'] },
      middleware: () => popRouteAction(),
    };
    // `replacing` comes first, so the stages after it must be chosen by the type it returned, not
    // by the one dispatched. `holding` stays last to let the replaced action queue up behind a
    // waiting one.
    const store = newStore([
      replacing,
      declaring('initOnly', log, { middleware: ['InitAction'] }),
      declaring('popOnly', log, { middleware: ['PopRouteAction'] }),
      declaring('holding', log, { middleware: ['BaseAction'] }, { holdFor: () => held.opened }),
    ]);
    // With this action stuck in `holding`, the replaced action goes through the waiting path;
    // without it, the same action is handed straight on.
    if (holdFirst) store.dispatch(baseAction());
    store.dispatch(initAction());
    await settle();
    held.open();
    await settle();
    // The BaseAction line exists just in the held run, so it is filtered out to let both cases
    // share one expectation.
    expect(stageLines(log, 'middleware').filter((line) => !line.endsWith('BaseAction'))).toEqual([
      'popOnly.middleware PopRouteAction',
    ]);
    // `popOnly` restricts its middleware alone; its reducer also receives the BaseAction, first
    // because it was dispatched first.
    expect(stageLines(log, 'popOnly.reducer')).toEqual([
      ...(holdFirst ? ['popOnly.reducer BaseAction'] : []),
      'popOnly.reducer PopRouteAction',
    ]);
  });
});

describe('AppStore publishing', () => {
  const tutorialOnInit: Bloc = {
    name: 'tutorial',
    // `copyWith` builds a new root on InitAction; for other actions the same object comes back,
    // which the store compares by identity and does not publish.
    reducer: (state, action) =>
      action.type === 'InitAction' ? AppState.copyWith(state, { shouldShowTutorial: true }) : state,
  };

  it('publishes a changed root once, before the afterwares, and an unchanged one never', async () => {
    const events: string[] = [];
    const store = newStore([
      tutorialOnInit,
      {
        name: 'observer',
        afterware(_dispatch, state, action) {
          // Also checks that the state handed to an afterware is the one the store currently
          // holds.
          events.push(`afterware ${action.type} ${store.getState() === state}`);
          return action;
        },
      },
    ]);
    const before = store.getState();
    const published: AppState[] = [];
    store.subscribe((state) => {
      published.push(state);
      events.push(`published ${state.shouldShowTutorial}`);
    });
    store.dispatch(baseAction());
    store.dispatch(initAction());
    store.dispatch(popRouteAction());
    await settle();
    // Three actions, one publication: it stands right before the InitAction afterware, and
    // BaseAction and PopRouteAction add none.
    expect(events).toEqual([
      'afterware BaseAction true',
      'published true',
      'afterware InitAction true',
      'afterware PopRouteAction true',
    ]);
    // Slices that did not change keep their object in the new root, so readers can compare them by
    // identity.
    expect(published[0]?.userState).toBe(before.userState);
  });

  it('reports a listener that throws and keeps reducing and publishing', async () => {
    const onError = jest.fn();
    const toggle: Bloc = {
      name: 'toggle',
      // Flips the flag on every action, so each dispatch yields a new root and must reach the
      // listeners.
      reducer: (state) =>
        AppState.copyWith(state, { shouldShowTutorial: !state.shouldShowTutorial }),
    };
    const store = newStore([toggle], onError);
    const heard: boolean[] = [];
    const failure = new Error('listener failed');
    // Subscribed first on purpose: listeners are called in subscription order, so the second one
    // hears the state only if this throw is contained.
    store.subscribe(() => {
      throw failure;
    });
    store.subscribe((state) => heard.push(state.shouldShowTutorial));
    const first = initAction();
    store.dispatch(first);
    await settle();
    store.dispatch(popRouteAction());
    await settle();
    expect(heard).toEqual([true, false]);
    // The error is reported together with the action whose state was being published.
    expect(onError).toHaveBeenNthCalledWith(1, failure, first);
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe('AppStore failures', () => {
  type FailingStage = 'middleware' | 'reducer' | 'afterware';
  const failure = new Error('boom');

  /** Fails on InitAction only, at one stage, by throwing or by a rejected promise. */
  function failingBloc(stage: FailingStage, asynchronously: boolean): Bloc {
    // Throwing and returning a rejected promise take different ways through a stage: the first
    // fails inside the call, the second after the stage has begun to wait.
    const passOrFail = (action: AppAction): AppAction | Promise<AppAction> => {
      if (action.type !== 'InitAction') return action;
      if (asynchronously) return Promise.reject(failure);
      throw failure;
    };
    switch (stage) {
      case 'middleware':
        return { name: 'failing', middleware: (_d, _s, action) => passOrFail(action) };
      case 'afterware':
        return { name: 'failing', afterware: (_d, _s, action) => passOrFail(action) };
      case 'reducer':
        return {
          name: 'failing',
          // Reducers run synchronously and their return value is taken as the next state, so the
          // table has no rejected variant for them.
          reducer: (state, action) => {
            if (action.type === 'InitAction') throw failure;
            return state;
          },
        };
    }
  }

  it.each`
    rule                                                           | stage           | asynchronously | reached
    ${'a throwing middleware drops the action'}                    | ${'middleware'} | ${false}       | ${[]}
    ${'a rejected middleware drops the action'}                    | ${'middleware'} | ${true}        | ${[]}
    ${'a throwing reducer drops the action after the middlewares'} | ${'reducer'}    | ${false}       | ${['middleware']}
    ${'a throwing afterware drops only the later afterwares'}      | ${'afterware'}  | ${false}       | ${['middleware', 'reducer']}
    ${'a rejected afterware drops only the later afterwares'}      | ${'afterware'}  | ${true}        | ${['middleware', 'reducer']}
  `(
    '$rule; the next action goes through',
    async ({
      stage,
      asynchronously,
      reached,
    }: {
      stage: FailingStage;
      asynchronously: boolean;
      reached: string[];
    }) => {
      const log: string[] = [];
      const onError = jest.fn();
      // The failing bloc stands first, so whatever `after` logs for InitAction shows how far that
      // action got past the failure.
      const store = newStore(
        [failingBloc(stage, asynchronously), recordingBloc('after', log)],
        onError,
      );
      const before = store.getState();
      const init = initAction();
      store.dispatch(init);
      store.dispatch(popRouteAction());
      await settle();
      // Exactly one report, carrying the dispatched action itself; PopRouteAction causes none.
      expect(onError.mock.calls).toEqual([[failure, init]]);
      // For the reducer row `reached` is just `middleware`: the error ends the reducer loop before
      // `after` gets its turn, and the afterwares are not started.
      expect(stageLines(log, 'InitAction')).toEqual(
        reached.map((name) => `after.${name} InitAction`),
      );
      // Reaching the last stage proves that the failed action did not leave an earlier stage busy.
      expect(log).toContain('after.afterware PopRouteAction');
      // Same root object as before: a failing reducer run returns before the state is assigned,
      // and the other reducers here return what they were given.
      expect(store.getState()).toBe(before);
    },
  );
});

describe('network client injection', () => {
  // Extending the base class is what earns the client: the store picks its recipients with
  // `instanceof`, so `plain` below is passed over.
  class ServiceBloc extends BaseSimpleBloc {
    readonly name = 'service';
  }

  it('hands the one client to every service bloc before any action runs', () => {
    const first = new ServiceBloc();
    const second = new ServiceBloc();
    const plain: Bloc = { name: 'plain' };
    const store = newStore([first, plain, second]);
    // No dispatch is needed, as the store's constructor injects the client. Reading the getter on
    // a bloc that was missed would throw rather than give undefined.
    expect(first.networkClient).toBe(store.networkClient);
    expect(second.networkClient).toBe(store.networkClient);
  });
});
