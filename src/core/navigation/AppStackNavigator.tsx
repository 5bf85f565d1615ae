import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { initialRouteName } from './AppScreen';
import { routeComponentName, type RootStackParamList } from './routeStack';
import { ScreenRoute } from './ScreenRoute';

const Stack = createNativeStackNavigator<RootStackParamList>();

const appTitle = 'Kelvora';

/** The first route is named "/" and, carrying no screen, shows the default one (the tabs). */
const initialParams = { routeName: initialRouteName, screenKey: '' };

export function AppStackNavigator({
  navigationRef,
  theme,
  onReady,
  onStateChange,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
  theme: Theme;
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
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
