import { Pressable, StyleSheet } from 'react-native';

import { openFaqPressAction } from '@/core/actions/markerActions';
import { appSettings } from '@/core/settings/appSettings';
import { useAppDispatch } from '@/core/store/bindings';
import { usePorts } from '@/platform/PortsProvider';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';

/**
 * Opens the FAQ in the browser; when it cannot be opened nothing happens and nothing is counted.
 * Android and iOS ask first. A browser opens it straight from the tap: a window opened after an
 * awaited check would be blocked as a pop-up, and a browser can open any address anyway.
 */
export function HelpButton() {
  const theme = useTheme();
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const { urlLauncher, deviceInfo } = usePorts();
  const openFaq = async () => {
    const { faqUrl } = appSettings();
    try {
      if (deviceInfo.os !== 'web' && !(await urlLauncher.canOpen(faqUrl))) return;
      await urlLauncher.open(faqUrl);
    } catch {
      return;
    }
    dispatch(openFaqPressAction());
  };
  return (
    <Pressable
      testID="home.help"
      role="button"
      aria-label={texts.helpButtonLabel}
      onPress={() => void openFaq()}
      style={styles.button}
    >
      <MaterialIcon name="help-outline" size={24} color={theme.accentColor} />
    </Pressable>
  );
}

// 44 points each way, the smallest comfortable target, around the 24-point icon.
const styles = StyleSheet.create({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
