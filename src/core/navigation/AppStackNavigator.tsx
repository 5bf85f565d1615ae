/*
 * Wraps a native stack with a single registered screen component in the navigation container.
 * Routes therefore differ only in their params: ScreenRoute uses them to find what to draw, and
 * routeOptions reads them to choose the transition. The caller supplies the navigation ref and
 * learns through callbacks when the container is ready and when its state changes.
 */
import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { initialRouteName } from './AppScreen';
import { fadeRouteOptions } from './routeFade';
import { routeComponentName, type RootStackParamList, type ScreenRouteParams } from './routeStack';
import { ScreenRoute } from './ScreenRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();

const appTitle = 'Kelvora';

/** The first route is named "/" and, carrying no screen, shows the default one (the tabs). */
const initialParams = { routeName: initialRouteName, screenKey: '' };

/** A screen that asks for a fade gets it; every other one the platform's push. */
const routeOptions = ({
  route,
}: {
  /**
   * Params may be absent, which counts as no fade. Only undefined means that: a fadeMs of 0 still
   * selects the fade options.
   */
  route: { params?: ScreenRouteParams };
}): NativeStackNavigationOptions =>
  route.params?.fadeMs === undefined ? {} : fadeRouteOptions(route.params.fadeMs);

export function AppStackNavigator({
  navigationRef,
  theme,
  onReady,
  onStateChange,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  theme: Theme;
  /**
   * Navigation through the ref has to wait for this call, since the container cannot handle
   * actions before it.
   */
  onReady: () => void;
  onStateChange: (state: NavigationState | undefined) => void;
}) {
  return (
    <NavigationContainer<RootStackParamList>
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => appTitle }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={routeComponentName}
          component={ScreenRoute}
          initialParams={initialParams}
          options={routeOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
