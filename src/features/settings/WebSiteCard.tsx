import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocalization } from '../../ui/texts/LocalizationProvider';
import { useTheme } from '../../ui/theme/AppThemeProvider';
import { openWebSite } from './supportLinks';
import { useLinkFlowContext } from './useLinkFlowContext';

const linkColor = '#2196F3';

/** "Visit our web site" with the site's host name; a tap opens the site. */
export function WebSiteCard() {
  const theme = useTheme();
  const localization = useLocalization();
  const context = useLinkFlowContext();
  const siteHost = localization.siteUrl;
  return (
    <Pressable
      testID="settings.webSite"
      role="link"
      onPress={() => void openWebSite(context, siteHost)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <Text style={[theme.textStyles.headline4, styles.label]} numberOfLines={2}>
        {localization.visitOurWebSite}
      </Text>
      <Text style={[theme.textStyles.headline4, { color: linkColor }]}>{siteHost}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 20,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  label: { flexShrink: 1 },
});
