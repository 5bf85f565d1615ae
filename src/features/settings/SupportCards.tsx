/*
 * Shows two equally wide cards that lead out of the app, one to the store page and one to the mail
 * form. Both taps hand the same link flow context to a function that does the opening, dispatches
 * the marker action and, for mail, shows the dialog on failure. The component holds no state of
 * its own, and nothing is opened before a tap.
 */
import { StyleSheet, View } from 'react-native';

import { appSettings } from '@/core/settings/appSettings';
import { usePorts } from '@/platform/PortsProvider';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomCard, type CardGradient } from '@/ui/widgets/CustomCard';
import { getStoreUrl, openApplicationStore, openEmailForm } from './supportLinks';
import { useLinkFlowContext } from './useLinkFlowContext';

// Pink at the bottom left, orange at the top right; deep enough that the white text reads (at
// least 4.5:1 all along).
const rateGradient: CardGradient = {
  colors: ['#D81B60', '#C43E00', '#B34700'],
  start: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
};

/** The rating card and the support-mail card, side by side. */
export function SupportCards() {
  const theme = useTheme();
  const localization = useLocalization();
  // Only `deviceInfo.os` is used, to pick the store address at the tap. On a system other than
  // Android or iOS getStoreUrl gives empty text, and openApplicationStore then returns before it
  // opens or dispatches anything.
  const { deviceInfo } = usePorts();
  const context = useLinkFlowContext();
  const settings = appSettings();
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <CustomCard
          testID="settings.rateApp"
          text={localization.rateAppLabel}
          icon={<MaterialIcon name="star-border" size={32} color="#FFFFFF" />}
          textColor="#FFFFFF"
          gradient={rateGradient}
          onTap={() => void openApplicationStore(context, getStoreUrl(deviceInfo.os, settings))}
        />
      </View>
      <View style={styles.half}>
        <CustomCard
          testID="settings.contactSupport"
          text={localization.contactSupportLabel}
          icon={<MaterialIcon name="message" size={32} color={theme.accentColor} />}
          backgroundColor={theme.cardColor}
          onTap={() => void openEmailForm(context, settings.supportEmailAddress)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  half: { flex: 1 },
});
