/*
 * Lays out the splitter page and holds the one piece of state it owns, the chosen stems count. The
 * selector changes that count and the button receives it, so an upload starts with the current
 * choice. The task itself is followed through the store: the first build asks for a stored id, and
 * a poller keeps asking for the status while the screen is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDispatchOnce } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { ChooseAudioButton } from './ChooseAudioButton';
import { ConvertIllustration } from './ConvertIllustration';
import { checkLoadedMusicStateAction } from './splitterActions';
import type { SplitterScreenDescriptor } from './splitterScreens';
import type { StemsCount } from '@/features/stems';
import { StemsSelector } from './StemsSelector';
import { UploadStatusArea } from './UploadStatusArea';
import { useRevealFinishedTask } from './useRevealFinishedTask';
import { useUploadStatusPoller } from './useUploadStatusPoller';

/** Choose the stems count and a song, follow its upload and split, then play the stems. */
export function SplitterScreen(_props: { screen: SplitterScreenDescriptor }) {
  const theme = useTheme();
  const localization = useLocalization();
  const insets = useSafeAreaInsets();
  // A new screen starts from two stems again.
  const [stemsCount, setStemsCount] = useState<StemsCount>(2);
  // The action is built on every render but sent only once per mounted screen, so a rerender does
  // not restore the id again.
  useDispatchOnce(checkLoadedMusicStateAction());
  useUploadStatusPoller();
  // The two belong together: the hook gets the scroll view through the ref and the status area's
  // place through its layout event, so both must stay attached below. The selector and the button
  // are rendered unconditionally and hide themselves while a song is sent or split.
  const { scrollView, onStatusAreaLayout } = useRevealFinishedTask();
  return (
    <View
      testID="splitter.screen"
      style={[styles.screen, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar title={localization.screenTitleSplitter} showBackButton />
      <ScrollView ref={scrollView} contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.illustration}>
          <ConvertIllustration />
        </View>
        <Text style={[theme.textStyles.headline4, styles.description]}>
          {localization.splitterDescription}
        </Text>
        <StemsSelector selected={stemsCount} onSelect={setStemsCount} />
        <View onLayout={onStatusAreaLayout}>
          <UploadStatusArea />
        </View>
        <ChooseAudioButton stemsCount={stemsCount} />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` bounds the page to the window's height, which the scroll view needs in order to scroll
 * its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  illustration: { alignItems: 'center', paddingTop: 24 },
  description: { textAlign: 'center', marginHorizontal: 40, marginTop: 24 },
});
