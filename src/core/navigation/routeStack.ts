export const routeComponentName = 'Screen';

/**
 * Params of the one stack route: its route name and the key of the screen it shows. The screen
 * itself (which may hold functions) waits in the ScreenDescriptorStore, so params stay plain data.
 */
export interface ScreenRouteParams {
  readonly routeName: string;
  readonly screenKey: string;
  /** The screen's fade, when it asks for one; route options are read from params. */
  readonly fadeMs?: number;
}

export type RootStackParamList = { [routeComponentName]: ScreenRouteParams | undefined };

export interface StackRoute {
  readonly name: typeof routeComponentName;
  readonly params: ScreenRouteParams;
}

/**
 * Keeps the routes up to the last one named `popUntilRouteName` and puts `next` on top; no route
 * is named "", so "" leaves the new route as the only one.
 */
export function clearStackAndPushRoutes<Route>(
  routes: readonly Route[],
  next: Route,
  popUntilRouteName: string,
  routeNameOf: (route: Route) => string | undefined,
): Route[] {
  const keep = routes.findLastIndex((route) => routeNameOf(route) === popUntilRouteName);
  return [...routes.slice(0, keep + 1), next];
}
