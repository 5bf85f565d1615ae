/*
 * Nests the providers that the screens read from around the stack navigator, and ties the mounted
 * navigator to the navigator object built at start-up. ThemedShell sits below the store and text
 * providers because it reads dark mode and texts through hooks, and NavigatorWithOverlays sits
 * below the theme provider for the same reason. The navigator is drawn only once the fonts are
 * ready, and link intake is mounted only after the navigator has reported that it is ready.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStackNavigator } from '@/core/navigation/AppStackNavigator';
import { ScreenRoutingContext, type ScreenComponents } from '@/core/navigation/ScreenRoute';
import { initialSafeAreaMetrics } from '@/core/shell/initialSafeAreaMetrics';
import { navigationTheme } from '@/ui/theme/navigationTheme';
import { ServicesProvider } from '@/core/services/ServicesProvider';
import { ShellErrorBoundary } from '@/core/shell/ShellErrorBoundary';
import { useDeepLinkIntake } from '@/core/shell/useDeepLinkIntake';
import { usePlatformServices } from '@/core/shell/usePlatformServices';
import { usePortraitOrientation } from '@/core/shell/usePortraitOrientation';
import { StoreProvider, useAppSelector } from '@/core/store/bindings';
import { tabsScreen } from '@/features/tabs/tabsScreens';
import { PortsProvider } from '@/platform/PortsProvider';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { LocalizationProvider, useLocalization } from '@/ui/texts/LocalizationProvider';
import { AppThemeProvider, useTheme } from '@/ui/theme/AppThemeProvider';
import { useAppFonts } from '@/ui/theme/useAppFonts';
import { screenTable } from './screenTable';
import type { StartedApp } from './startApp';

interface AppProps {
  readonly app: StartedApp;
  /** How each screen descriptor is drawn; tests pass their own. */
  readonly screenComponents?: ScreenComponents;
}

/** The interface root: store, ports, theme from dark mode, texts, navigator and the overlay layer. */
export function App({ app, screenComponents = screenTable }: AppProps) {
  // Held in state so that every re-render hands the provider the same value.
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  usePlatformServices(app.ports);
  usePortraitOrientation();
  return (
    <StoreProvider store={app.store}>
      <PortsProvider ports={app.ports}>
        <ServicesProvider services={app.services}>
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <LocalizationProvider current={app.texts}>
              <ThemedShell app={app} screenComponents={screenComponents} />
            </LocalizationProvider>
          </SafeAreaProvider>
        </ServicesProvider>
      </PortsProvider>
    </StoreProvider>
  );
}

function ThemedShell({ app, screenComponents }: Required<AppProps>) {
  const darkModeEnabled = useAppSelector((state) => state.darkModeState.isEnabled);
  const texts = useLocalization();
  // The object stays the same until the texts change, so a switch of dark mode alone does not give
  // the error boundary new texts.
  const crashPageTexts = useMemo(
    () => ({ message: texts.crashPageMessage, retryLabel: texts.crashPageRetry }),
    [texts],
  );
  return (
    <AppThemeProvider darkMode={darkModeEnabled}>
      {/* Light icons on the dark page, dark ones on the light page. */}
      <StatusBar style={darkModeEnabled ? 'light' : 'dark'} />
      <ShellErrorBoundary onError={app.crashReports.interfaceError} texts={crashPageTexts}>
        <NavigatorWithOverlays app={app} screenComponents={screenComponents} />
      </ShellErrorBoundary>
    </AppThemeProvider>
  );
}

function NavigatorWithOverlays({ app, screenComponents }: Required<AppProps>) {
  const { navigator } = app;
  const theme = useTheme();
  const fonts = useAppFonts();
  const [navigatorReady, setNavigatorReady] = useState(false);
  // Order matters: attach() first carries out the route changes that were waiting, and only then
  // does the state change mount the link intake. A screen opened by a link therefore lands above
  // those already asked for.
  const onReady = useCallback(() => {
    navigator.attach();
    setNavigatorReady(true);
  }, [navigator]);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const routing = useMemo(
    () => ({ components: screenComponents, screens: navigator.screens, defaultScreen: tabsScreen }),
    [screenComponents, navigator],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  // Until the fonts are ready the stack is not mounted and onReady cannot fire, so route changes
  // go on waiting in the navigator.
  if (!fonts.ready) return null;
  return (
    <ScreenRoutingContext.Provider value={routing}>
      <OverlayHost controller={navigator.overlay}>
        <AppStackNavigator
          navigationRef={navigator.navigation}
          theme={navTheme}
          onReady={onReady}
          onStateChange={navigator.onStateChange}
        />
        {navigatorReady ? <DeepLinkIntake app={app} /> : null}
      </OverlayHost>
    </ScreenRoutingContext.Provider>
  );
}

/** Links open screens, so intake starts only once the navigator can show them. */
function DeepLinkIntake({ app }: { app: StartedApp }) {
  // A hook cannot be called conditionally, so it lives in a component that draws nothing, and
  // mounting that component is what starts it.
  useDeepLinkIntake(app.store.dispatch, app.ports.deepLinks);
  return null;
}
