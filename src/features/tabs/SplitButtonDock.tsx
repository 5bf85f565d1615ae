import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarMetrics } from './bottomBarShape';
import { IntroSplitButton } from './IntroSplitButton';
import { SplitOpenContainer } from './SplitOpenContainer';

/**
 * Holds the split button with its centre on the bar's top edge. Memoised: switching tabs leaves
 * it alone, only the end of the intro swaps the plain button for the one that opens.
 */
export const SplitButtonDock = memo(function SplitButtonDock({
  introFinished,
  intro,
}: {
  introFinished: boolean;
  intro: Animated.Value;
}) {
  const { bottom } = useSafeAreaInsets();
  const centreFromBottom = bottomBarMetrics.height + bottom;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.dock, { bottom: centreFromBottom - bottomBarMetrics.buttonRadius }]}
    >
      <View style={styles.slot}>
        {introFinished ? <SplitOpenContainer /> : <IntroSplitButton intro={intro} />}
      </View>
    </View>
  );
});

const slotSize = bottomBarMetrics.buttonRadius * 2;

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  slot: { width: slotSize, height: slotSize, alignItems: 'center', justifyContent: 'center' },
});
