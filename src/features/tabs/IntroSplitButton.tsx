import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { loopIconSize, splitButtonStyles } from './splitButtonStyle';

/** Full size from the first frame: the intro only swells it a little and back. */
const pulse = { inputRange: [0, 0.5, 1], outputRange: [1, 1.15, 1] };

/** The split button while the intro runs: in its notch from the start, and inert when pressed. */
export function IntroSplitButton({ intro }: { intro: Animated.Value }) {
  const theme = useTheme();
  return (
    <Animated.View
      testID="tabs.introSplitButton"
      style={[styles.margin, { transform: [{ scale: intro.interpolate(pulse) }] }]}
    >
      <View style={[splitButtonStyles.circle, { backgroundColor: theme.accentColor }]}>
        <MaterialIcon name="loop" size={loopIconSize} color="#FFFFFF" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ margin: { margin: 2 } });
