import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettings } from '@/core/settings/appSettings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { MusicPlayerWidget } from '@/features/player';
import { exampleTracks } from './exampleTracks';
import { HelpButton } from './HelpButton';
import { KelvoraLogo } from './KelvoraLogo';
import { TopRightSection } from './TopRightSection';

/** The home tab: sign-in or the songs count, the logo and help, the description, the examples. */
export function HomeScreen() {
  const theme = useTheme();
  const texts = useLocalization();
  const insets = useSafeAreaInsets();
  const tracks = exampleTracks(texts, appSettings().exampleSongUrls);
  // The five example players draw in the render right after the first frame, which shows the
  // rest of the page that much sooner: they are the largest part of the page's drawing.
  const showExamples = useDeferredValue(true, false);
  return (
    <ScrollView
      testID="home.screen"
      overScrollMode="never"
      contentContainerStyle={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }}
    >
      <View style={styles.topRight}>
        <TopRightSection />
      </View>
      <View style={styles.logoRow}>
        <View style={styles.logo}>
          <KelvoraLogo />
        </View>
        <View style={styles.help}>
          <HelpButton />
        </View>
      </View>
      <Text style={[theme.textStyles.headline4, styles.description]}>
        {texts.homeSplitterDescription}
      </Text>
      <View style={styles.rows}>
        {showExamples
          ? tracks.map((track) => (
              <View key={track.key}>
                <Text style={[theme.textStyles.body2, styles.label]}>{`${track.label}:`}</Text>
                <MusicPlayerWidget url={track.url} testID={`home.${track.key}`} />
              </View>
            ))
          : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  topRight: { alignItems: 'flex-end', marginHorizontal: 16, marginBottom: 8 },
  logoRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 32 },
  logo: { flex: 6 },
  help: { flex: 1, alignItems: 'center' },
  description: { textAlign: 'center', marginHorizontal: 40, marginBottom: 16 },
  rows: { marginHorizontal: 16, gap: 24 },
  label: { paddingHorizontal: 16, paddingVertical: 4, marginBottom: 8 },
});
