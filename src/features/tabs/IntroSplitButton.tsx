import { Animated, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '../../ui/icons/MaterialIcon';
import { useTheme } from '../../ui/theme/AppThemeProvider';
import { loopIconSize, splitButtonStyles } from './splitButtonStyle';

/** The split button while the intro runs: it grows from nothing and does nothing when pressed. */
export function IntroSplitButton({ intro }: { intro: Animated.Value }) {
  const theme = useTheme();
  return (
    <Animated.View
      testID="tabs.introSplitButton"
      style={[styles.margin, { transform: [{ scale: intro }] }]}
    >
      <View style={[splitButtonStyles.circle, { backgroundColor: theme.accentColor }]}>
        <MaterialIcon name="loop" size={loopIconSize} color="#FFFFFF" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ margin: { margin: 2 } });
