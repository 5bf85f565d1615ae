import { memo, useEffect, useState } from 'react';
import { Animated, Dimensions, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Path, Svg } from '@/ui/drawing/shapes';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { bottomBarMetrics, bottomBarPath, notchGapWidth } from './bottomBarShape';
import type { TabPage } from './TabPage';

const iconSize = 24;

/** Follows an animated value in state, for drawing that the value cannot drive directly. */
function useAnimatedNumber(value: Animated.Value): number {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setCurrent(next));
    return () => value.removeListener(id);
  }, [value]);
  return current;
}

/**
 * The bottom bar: the tab icons either side of a notch for the split button, its outline drawn
 * with SVG. The notch and the rounded corners grow with the intro.
 */
export const AnimatedBottomBar = memo(function AnimatedBottomBar({
  tabs,
  selectedIndex,
  onSelect,
  intro,
}: {
  tabs: readonly TabPage[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  intro: Animated.Value;
}) {
  const theme = useTheme();
  const texts = useLocalization();
  const { bottom } = useSafeAreaInsets();
  const progress = useAnimatedNumber(intro);
  // The bar spans the window: its width is known before the first layout, so the outline and
  // its notch are drawn in the very first frame.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const height = bottomBarMetrics.height + bottom;
  const colors = theme.bottomNavigationBar;
  const half = Math.ceil(tabs.length / 2);
  const icon = (tab: TabPage, index: number) => {
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={tab.key}
        testID={`tabs.${tab.key}`}
        role="tab"
        aria-label={tab.label(texts)}
        aria-selected={selected}
        onPress={() => onSelect(index)}
        android_ripple={{ color: theme.accentColor, borderless: true, radius: 28 }}
        style={({ pressed }) => [
          styles.tab,
          pressed && Platform.OS !== 'android' ? styles.pressed : undefined,
        ]}
      >
        <MaterialIcon
          name={tab.icon}
          size={iconSize}
          color={selected ? theme.accentColor : colors.unselectedIconColor}
        />
      </Pressable>
    );
  };
  return (
    <View
      style={[styles.bar, { height }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      role="tablist"
    >
      {width > 0 ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Path d={bottomBarPath(width, height, progress)} fill={colors.backgroundColor} />
        </Svg>
      ) : null}
      <View style={[styles.row, { paddingBottom: bottom }]}>
        <View style={styles.side}>{tabs.slice(0, half).map((tab, i) => icon(tab, i))}</View>
        <View style={{ width: notchGapWidth() }} />
        <View style={styles.side}>{tabs.slice(half).map((tab, i) => icon(tab, i + half))}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flex: 1, flexDirection: 'row' },
  side: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
