/*
 * Shows the app version and guards the way to the admin panel behind a long press. The press runs
 * three steps in order: the role check, the PIN dialog, and the comparison with the configured
 * digest. Leaving at any step changes nothing in the store and shows no message from here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { openAdminPanelAction } from '@/core/actions/markerActions';
import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { appSettings } from '@/core/settings/appSettings';
import { Environment, environmentText } from '@/core/settings/Environment';
import { useAppDispatch } from '@/core/store/bindings';
import { ServerConstants } from '@/network/ServerConstants';
import { useOverlayController } from '@/ui/overlay/overlayContext';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { UserModel } from '@/features/account';
import { UserRole } from '@/features/account';
import { mainAdminScreen } from '@/features/admin';
import { isAdminPin } from './adminPin';
import { askForPin } from './PinDialog';
import { useAppVersion } from './useAppVersion';

/** The version line; for an admin, a long press asks for the PIN that opens the admin panel. */
export function VersionRow({ userModel }: { userModel?: UserModel }) {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const overlay = useOverlayController();
  const version = useAppVersion();
  const environment = ServerConstants.environment;
  // Production shows the version without an environment name; any other environment adds its text
  // after the version.
  const suffix = environment === Environment.production ? '' : environmentText(environment);
  // The PIN only keeps the panel out of sight; the service checks the role of every admin call.
  const openAdminPanel = async () => {
    // Checked before the dialog opens, so a visitor or an ordinary user never sees a PIN prompt. A
    // missing user model fails the test too.
    if (userModel?.role !== UserRole.ADMIN) return;
    const pin = await askForPin(overlay);
    // The undefined test must come first, because isAdminPin hashes its argument and needs a
    // string.
    if (pin === undefined || !isAdminPin(pin, appSettings().adminPinDigest)) return;
    // Reached only with the ADMIN role and a matching PIN; the screen is pushed before the marker
    // action goes out.
    dispatch(pushNamedRouteAction(mainAdminScreen()));
    dispatch(openAdminPanelAction());
  };
  return (
    <Pressable testID="settings.version" onLongPress={() => void openAdminPanel()}>
      <Text style={[theme.textStyles.body2, styles.text]}>
        {`${localization.versionApplication} ${version} ${suffix}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingVertical: 12, paddingHorizontal: 16 },
});
