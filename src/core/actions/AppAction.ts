import type { PlainBaseAction } from './BaseAction';
import type { MarkerGroupAction } from './markerActions';
import type { NavigationGroupAction } from './navigationActions';

/**
 * The groups of actions the pipeline carries, one entry per group. Features' groups are added by
 * the composition root (src/app/appActions.ts), so this module knows no feature.
 */
export interface AppActionGroups {
  readonly base: PlainBaseAction;
  readonly navigation: NavigationGroupAction;
  readonly marker: MarkerGroupAction;
}

/** Every action the pipeline carries; blocs choose their behaviour by `type`. */
export type AppAction = AppActionGroups[keyof AppActionGroups];
