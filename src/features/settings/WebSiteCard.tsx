import { Pressable, StyleSheet, Text } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { openWebSite } from './supportLinks';
import { useLinkFlowContext } from './useLinkFlowContext';

// Blue link colours that read on either card: 4.6:1 on white, 5.8:1 on the dark card.
const linkColors = { light: '#1976D2', dark: '#64B5F6' } as const;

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
      <Text style={[theme.textStyles.headline4, { color: linkColors[theme.brightness] }]}>
        {siteHost}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // With large system text the host name moves under the label instead of squeezing it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 20,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
});
