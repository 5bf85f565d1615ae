/*
 * Builds the settings page from the user state in the store. The rows get either the signed-in
 * flag or the user model as props, so a new user state redraws them without any call from here.
 * SettingsList receives the reload callback, which dispatches an account request and returns at
 * once. The title bar sits outside the list and doubles as a long-press target for the server
 * settings.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { Environment } from '@/core/settings/Environment';
import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { ServerConstants } from '@/network/ServerConstants';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { getUserAccountAction, UserState } from '@/features/account';
import { AvailableSongsCountWidget } from './AvailableSongsCountWidget';
import { DarkModeSwitcherWidget } from './DarkModeSwitcherWidget';
import { GreetingRow } from './GreetingRow';
import { SettingsList } from './SettingsList';
import { serverSettingsScreen } from './settingsScreens';
import { SupportCards } from './SupportCards';
import { VersionRow } from './VersionRow';
import { WebSiteCard } from './WebSiteCard';

/** The settings tab: greeting, allowance, support and rating, dark mode, web site, version. */
export function SettingsScreen() {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const userState = useAppSelector((state) => state.userState);
  // Kept apart from `userModel`, which can be undefined: the flag decides the greeting and the
  // reload, while the song count row needs the model itself and is left out without one.
  const signedIn = UserState.isUserLoggedIn(userState);
  const { userModel } = userState;
  // A visitor has no profile to reload: the request would fail and sign the visitor out.
  const refresh = useCallback(() => {
    // For a visitor the callback still runs but dispatches nothing. It changes identity when
    // `signedIn` does, so the list does not keep calling a version with the old answer.
    if (signedIn) dispatch(getUserAccountAction());
  }, [dispatch, signedIn]);
  // Outside the dev environment the long press does nothing. The environment is read at the moment
  // of the press, not when the screen renders.
  const openServerSettings = () => {
    if (ServerConstants.environment === Environment.dev) {
      dispatch(pushNamedRouteAction(serverSettingsScreen()));
    }
  };
  return (
    <View
      testID="settings.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <Pressable testID="settings.title" onLongPress={openServerSettings}>
        <CustomAppBar title={localization.bottomBarSettings} showBackButton={false} />
      </Pressable>
      <SettingsList onRefresh={refresh}>
        <View style={styles.gap} />
        <GreetingRow signedIn={signedIn} userName={userModel?.name} />
        {userModel ? <AvailableSongsCountWidget userModel={userModel} /> : null}
        <SupportCards />
        <View style={styles.card}>
          <DarkModeSwitcherWidget />
        </View>
        <View style={styles.card}>
          <WebSiteCard />
        </View>
        <VersionRow userModel={userModel} />
        <View style={[styles.gap, { marginBottom: insets.bottom }]} />
      </SettingsList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 32 },
  card: { paddingHorizontal: 16, paddingVertical: 8 },
});
