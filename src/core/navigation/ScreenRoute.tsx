import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, type ComponentType } from 'react';

import type { AppScreen, AppScreenName } from './AppScreen';
import { RouteFade } from './routeFade';
import type { RootStackParamList } from './routeStack';
import type { ScreenDescriptorStore } from './ScreenDescriptorStore';

/** How each screen descriptor is drawn; the app's composition root provides it. */
export type ScreenComponents = {
  readonly [Name in AppScreenName]: ComponentType<{ screen: Extract<AppScreen, { name: Name }> }>;
};

export interface ScreenRouting {
  readonly components: ScreenComponents;
  readonly screens: ScreenDescriptorStore;
  /** Shown by the first route and by any route pushed without a screen. */
  readonly defaultScreen: () => AppScreen;
}

export const ScreenRoutingContext = createContext<ScreenRouting | null>(null);

/** The only route: it shows the screen whose key travels as its argument. */
export function ScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Screen'>) {
  const routing = useContext(ScreenRoutingContext);
  if (!routing) throw new Error('ScreenRoute needs ScreenRoutingContext');
  const screen = routing.screens.get(route.params?.screenKey) ?? routing.defaultScreen();
  const Component = routing.components[screen.name] as ComponentType<{ screen: AppScreen }>;
  return (
    <RouteFade fadeMs={route.params?.fadeMs}>
      <Component screen={screen} />
    </RouteFade>
  );
}
