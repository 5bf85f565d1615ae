import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { consoleLogger } from '@/core/logging/Logger';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { FeatureDiscoveryController } from '@/features/tutorial';
import { AnimatedBottomBar } from './AnimatedBottomBar';
import { bottomBarMetrics } from './bottomBarShape';
import { SplitButtonDock } from './SplitButtonDock';
import type { TabPages } from './TabPage';
import type { TabsScreenDescriptor } from './tabsScreens';
import { useDownloaderProgress } from '@/features/stems';
import { useIntroAnimation } from './useIntroAnimation';

/** The page runs on beneath the bar, so its bottom inset includes the bar. */
function BeneathTheBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const extended = useMemo(
    () => ({ ...insets, bottom: insets.bottom + bottomBarMetrics.height }),
    [insets],
  );
  return (
    <SafeAreaInsetsContext.Provider value={extended}>
      <View style={StyleSheet.absoluteFill}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The main screen: the selected tab's page, the bottom bar and the split button. A new tabs screen
 * starts on the first tab and runs the intro again.
 */
export function TabsScreen({ pages }: { screen: TabsScreenDescriptor; pages: TabPages }) {
  const theme = useTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { progress, finished } = useIntroAnimation();
  useDownloaderProgress(consoleLogger);
  const { Page } = pages[selectedIndex] ?? pages[0];
  return (
    // The tutorial's overlay on the split button opens above everything else of the screen.
    <FeatureDiscoveryController>
      <View
        testID="tabs.screen"
        style={[styles.screen, { backgroundColor: theme.pageBackgroundColor }]}
      >
        <BeneathTheBar>
          <Page />
        </BeneathTheBar>
        <AnimatedBottomBar
          tabs={pages}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          intro={progress}
        />
        <SplitButtonDock introFinished={finished} intro={progress} />
      </View>
    </FeatureDiscoveryController>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
