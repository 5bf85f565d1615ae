import type { AppScreen } from './screens';

export const routeComponentName = 'Screen';

/** Params of the one stack route: the spec-level route name plus the screen it shows. */
export interface ScreenRouteParams {
  readonly routeName: string;
  readonly screen: AppScreen;
}

export type RootStackParamList = { [routeComponentName]: ScreenRouteParams };

export interface StackRoute {
  readonly name: typeof routeComponentName;
  readonly params: ScreenRouteParams;
}

export const routeFor = (screen: AppScreen, routeName = screen.routeName): StackRoute => ({
  name: routeComponentName,
  params: { routeName, screen },
});

/**
 * Keeps the routes up to the last one named `popUntilRouteName` and puts `screen` on top; no route
 * is named "", so "" leaves the new screen as the only route.
 */
export function clearStackAndPushRoutes(
  routes: readonly StackRoute[],
  screen: AppScreen,
  popUntilRouteName: string,
): StackRoute[] {
  const keep = routes.findLastIndex((route) => route.params.routeName === popUntilRouteName);
  return [...routes.slice(0, keep + 1), routeFor(screen)];
}
