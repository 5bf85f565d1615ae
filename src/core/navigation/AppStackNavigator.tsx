import {
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeComponentName, type RootStackParamList } from './routeStack';
import { ScreenRoute } from './ScreenRoute';
import { initialRouteName, tabsScreen } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const appTitle = 'Kelvora';

/** The first route is named "/" and shows the tabs, like any route pushed without a screen. */
const initialParams = { routeName: initialRouteName, screen: tabsScreen() };

export function AppStackNavigator({
  navigationRef,
  theme,
  onReady,
}: {
  navigationRef: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
  theme: Theme;
  onReady: () => void;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={onReady}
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
