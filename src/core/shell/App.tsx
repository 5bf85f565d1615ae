/*
 * Builds the interface in three nested components, because each layer reads a context that the one
 * above provides: the store and texts come first, then the theme chosen from dark mode, then the
 * navigator with its overlays. The innermost layer joins the store's dispatch, the overlay
 * controller and the navigation container into one navigator. Once the container reports ready,
 * that navigator is attached to `navigatorKey`, where code outside React reaches it, and link
 * intake is mounted.
 */
import { useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { screenComponents } from '../../root/screenComponents';
import { OverlayController } from '../../ui/overlay/OverlayController';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { LocalizationProvider, useLocalization } from '../../ui/texts/LocalizationProvider';
import { useAppFonts } from '../../ui/theme/useAppFonts';
import { AppThemeProvider, useTheme } from '../../ui/theme/AppThemeProvider';
import { AppStackNavigator } from '../navigation/AppStackNavigator';
import type { NavigatorHandle } from '../navigation/AppNavigator';
import { ReactAppNavigator } from '../navigation/ReactAppNavigator';
import type { RootStackParamList } from '../navigation/routeStack';
import { ScreenComponentsContext } from '../navigation/ScreenRoute';
import type { AppStore } from '../store/AppStore';
import { StoreProvider, useAppSelector } from '../store/bindings';
import { navigationTheme } from './navigationTheme';
import { ShellErrorBoundary } from './ShellErrorBoundary';
import { useDeepLinkIntake } from './useDeepLinkIntake';
import { usePlatformServices } from './usePlatformServices';
import { usePortraitOrientation } from './usePortraitOrientation';

interface AppProps {
  readonly store: AppStore;
  /**
   * Owned by the caller and filled here; `current` has no navigator from this shell until the
   * container is ready.
   */
  readonly navigatorKey: NavigatorHandle<ReactAppNavigator>;
}

/** The interface root: store, theme from dark mode, texts, navigator and the overlay layer. */
export function App({ store, navigatorKey }: AppProps) {
  usePlatformServices();
  // Called above the providers, so neither hook can use their contexts, and neither waits for the
  // fonts.
  usePortraitOrientation();
  return (
    <StoreProvider store={store}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <LocalizationProvider>
          <ThemedShell store={store} navigatorKey={navigatorKey} />
        </LocalizationProvider>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

/**
 * Separate from `App` because `useAppSelector` needs the `StoreProvider` above the component that
 * calls it.
 */
function ThemedShell({ store, navigatorKey }: AppProps) {
  const darkModeEnabled = useAppSelector((state) => state.darkModeState.isEnabled);
  return (
    <AppThemeProvider darkMode={darkModeEnabled}>
      <StatusBar style="dark" />
      <ShellErrorBoundary>
        <NavigatorWithOverlays store={store} navigatorKey={navigatorKey} />
      </ShellErrorBoundary>
    </AppThemeProvider>
  );
}

/**
 * Lies inside the error boundary, so a render error here brings up the crash page. A retry mounts
 * it afresh, with a new overlay controller and navigator, and the ready callback then attaches the
 * new one.
 */
function NavigatorWithOverlays({ store, navigatorKey }: AppProps) {
  const theme = useTheme();
  const fonts = useAppFonts();
  const localization = useLocalization();
  // One controller for the life of this mount: the navigator and `OverlayHost` must share the same
  // instance, or overlays the navigator opens would not reach the host that draws them.
  const overlay = useMemo(() => new OverlayController(), []);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const navigator = useMemo(
    () => new ReactAppNavigator(navigationRef, overlay, store.dispatch, localization),
    // The navigator is made once; later texts reach it through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigationRef, overlay, store.dispatch],
  );
  // Runs after the commit, so during the render that brings new texts the navigator still holds
  // the earlier ones.
  useEffect(() => navigator.setLocalization(localization), [navigator, localization]);
  const [navigatorReady, setNavigatorReady] = useState(false);
  // Attaching comes before the state change, so when the resulting render mounts the link intake,
  // the actions it dispatches find a navigator.
  const onReady = useCallback(() => {
    navigatorKey.attach(navigator);
    setNavigatorReady(true);
  }, [navigatorKey, navigator]);
  // Keeps the same object while the theme is unchanged, for example when `navigatorReady` flips.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  // Must stay below every hook, since React needs the same hooks in each render. Until the fonts
  // are ready the container is not mounted, so `onReady` cannot fire either.
  if (!fonts.ready) return null;
  return (
    <ScreenComponentsContext.Provider value={screenComponents}>
      <OverlayHost controller={overlay}>
        <AppStackNavigator navigationRef={navigationRef} theme={navTheme} onReady={onReady} />
        {navigatorReady ? <DeepLinkIntake dispatch={store.dispatch} /> : null}
      </OverlayHost>
    </ScreenComponentsContext.Provider>
  );
}

/** Links open screens, so intake starts only once the navigator can show them. */
function DeepLinkIntake({ dispatch }: { dispatch: AppStore['dispatch'] }) {
  useDeepLinkIntake(dispatch);
  return null;
}
