import type { Bloc, Stage } from './Bloc';

/** Where one action type goes in a row of stages. */
export interface Route {
  /** The stages that act on it, in row order. */
  readonly indices: readonly number[];
  /** Per stage of the row: it acts on it. */
  readonly acts: readonly boolean[];
}

/**
 * Which stages of a row act on each action type, from the blocs' declarations; learnt once per
 * type, so an action only calls the methods that can do something with it.
 */
export class StageRoutes {
  private readonly declared: readonly (ReadonlySet<string> | undefined)[];
  private readonly routes = new Map<string, Route>();
  // Actions tend to come in runs of one type: the last answer spares most lookups.
  private lastType: string | undefined;
  private lastRoute: Route | undefined;

  constructor(owners: readonly Bloc[], stage: Stage) {
    this.declared = owners.map((bloc) => {
      const types = bloc.handles?.[stage];
      return types === undefined ? undefined : new Set<string>(types);
    });
  }

  of(type: string): Route {
    if (type === this.lastType) return this.lastRoute as Route;
    const route = this.routes.get(type) ?? this.learn(type);
    this.lastType = type;
    this.lastRoute = route;
    return route;
  }

  private learn(type: string): Route {
    const acts = this.declared.map((types) => types === undefined || types.has(type));
    const indices = acts.flatMap((acting, index) => (acting ? [index] : []));
    const route = { indices, acts };
    this.routes.set(type, route);
    return route;
  }
}
