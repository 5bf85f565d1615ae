import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, type ComponentType } from 'react';

import type { RootStackParamList } from './routeStack';
import { tabsScreen, type AppScreen, type AppScreenName } from './screens';

/** How each screen descriptor is drawn; the app's composition root provides it. */
export type ScreenComponents = {
  readonly [Name in AppScreenName]: ComponentType<{ screen: Extract<AppScreen, { name: Name }> }>;
};

export const ScreenComponentsContext = createContext<ScreenComponents | null>(null);

/** The only route: it shows the screen object that travels as its argument. */
export function ScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Screen'>) {
  const components = useContext(ScreenComponentsContext);
  if (!components) throw new Error('ScreenRoute needs ScreenComponentsContext');
  const screen = route.params?.screen ?? tabsScreen();
  const Component = components[screen.name] as ComponentType<{ screen: AppScreen }>;
  return <Component screen={screen} />;
}
