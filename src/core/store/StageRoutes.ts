import type { Bloc, Stage } from './Bloc';

/** Where one action type goes in a row of stages. */
export interface Route<Method> {
  /** The stages that act on it, in row order, with their methods and blocs. */
  readonly indices: readonly number[];
  readonly methods: readonly Method[];
  readonly owners: readonly Bloc[];
  /** Per stage of the row: it acts on it. */
  readonly acts: readonly boolean[];
}

const noTypeYet = Symbol('no type yet');

/**
 * Which stages of a row act on each action type, from the blocs' declarations; learnt once per
 * type, so an action only calls the methods that can do something with it.
 */
export class StageRoutes<Method> {
  private readonly declared: readonly (ReadonlySet<string> | undefined)[];
  private readonly routes = new Map<string, Route<Method>>();
  // Actions tend to come in runs of one type: the last answer spares most lookups. No type
  // matches the start, not even the missing type of a malformed action.
  private lastType: string | symbol = noTypeYet;
  private lastRoute: Route<Method> | undefined;

  /** `methods[i]` is the stage's method of `owners[i]`. */
  constructor(
    private readonly owners: readonly Bloc[],
    private readonly methods: readonly Method[],
    stage: Stage,
  ) {
    this.declared = owners.map((bloc) => {
      const types = bloc.handles?.[stage];
      return types === undefined ? undefined : new Set<string>(types);
    });
  }

  of(type: string): Route<Method> {
    if (type === this.lastType) return this.lastRoute as Route<Method>;
    const route = this.routes.get(type) ?? this.learn(type);
    this.lastType = type;
    this.lastRoute = route;
    return route;
  }

  private learn(type: string): Route<Method> {
    const acts = this.declared.map((types) => types === undefined || types.has(type));
    const indices = acts.flatMap((acting, index) => (acting ? [index] : []));
    const route = {
      indices,
      methods: indices.map((index) => this.methods[index] as Method),
      owners: indices.map((index) => this.owners[index] as Bloc),
      acts,
    };
    this.routes.set(type, route);
    return route;
  }
}
