import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { MixButton } from '@/features/mixer';
import { ConvertedFileModel } from './ConvertedFileModel';
import { createdAtTexts } from './createdAtTexts';
import type { StemModel } from './StemModel';
import { StemRow } from './StemRow';

export interface TaskCardProps {
  readonly task: ConvertedFileModel;
  readonly isExpanded: boolean;
  readonly hideStatusArrow: boolean;
  /**
   * Keep it the same function across renders, so unchanged stem rows are not redrawn. Without
   * it the rows offer no file actions (the admin panel's view of another user's stems).
   */
  readonly onStemAction?: (stem: StemModel) => void;
  /** A tap on the card outside its buttons. */
  readonly onPress?: () => void;
  readonly testID: string;
}

const headerHeight = 50;
const stemRowHeight = 104;
const resizeMs = 300;

const arrowColors: Readonly<Record<string, string>> = {
  [ConvertedFileModel.statusCompleted]: '#4CAF50',
  [ConvertedFileModel.statusInProgress]: '#FFEB3B',
  [ConvertedFileModel.statusFailed]: '#F44336',
};

/** Logged only in development builds, as the debug log is. */
const debugLog = (line: string) => {
  if (__DEV__) console.log(line);
};

/**
 * One split task: song name, date and time, status arrow, and its stems clipped to an animated
 * height. Once opened, the stem rows stay mounted when it closes, so a playing stem keeps playing.
 */
export const TaskCard = memo(function TaskCard({
  task,
  isExpanded,
  hideStatusArrow,
  onStemAction,
  onPress,
  testID,
}: TaskCardProps) {
  const theme = useTheme();
  const texts = useLocalization();
  const stems = task.stemsList ?? [];
  // The rows as laid out; until then as tall as they are at the usual text size.
  const [measuredHeight, setMeasuredHeight] = useState<number | undefined>(undefined);
  const stemsHeight = measuredHeight ?? stemRowHeight * stems.length;
  // Stem rows (each with its player) come with the first opening and then stay, even closed.
  const [stemsMounted, setStemsMounted] = useState(isExpanded);
  if (isExpanded && !stemsMounted) setStemsMounted(true);
  const openness = useRef(new Animated.Value(isExpanded ? 1 : 0)).current;
  const shownExpanded = useRef(isExpanded);
  useEffect(() => {
    // A card that mounts already sized (say, while the list scrolls) runs no animation.
    if (shownExpanded.current === isExpanded) return;
    shownExpanded.current = isExpanded;
    const resize = Animated.timing(openness, {
      toValue: isExpanded ? 1 : 0,
      duration: resizeMs,
      useNativeDriver: false,
    });
    resize.start();
    return () => resize.stop();
  }, [isExpanded, openness]);
  const { date, time } = createdAtTexts(task.createdAt, texts.localeName, debugLog);
  const arrowColor = arrowColors[task.status ?? ''] ?? theme.iconColor;
  return (
    <View style={styles.shadow}>
      <View testID={testID} style={[styles.card, { backgroundColor: theme.cardColor }]}>
        {/* Only the header opens and closes the card: the stems' own controls sit outside it. */}
        <View style={styles.headerRow}>
          <Pressable
            testID={`${testID}.header`}
            role={onPress ? 'button' : undefined}
            aria-expanded={onPress ? isExpanded : undefined}
            onPress={onPress}
            disabled={!onPress}
            style={styles.header}
          >
            <Text style={[theme.textStyles.body1, styles.songName]} numberOfLines={2}>
              {task.rawAudio?.songName ?? ''}
            </Text>
            <View style={styles.when}>
              <Text style={theme.textStyles.caption}>{date}</Text>
              <Text style={theme.textStyles.caption}>{time}</Text>
            </View>
            {hideStatusArrow ? null : (
              <MaterialIcon
                testID={`${testID}.arrow`}
                name="chevron-right"
                size={28}
                color={arrowColor}
                style={{ transform: [{ rotate: isExpanded ? '270deg' : '90deg' }] }}
              />
            )}
          </Pressable>
          {onStemAction ? <MixButton task={task} testID={`${testID}.mix`} /> : null}
        </View>
        <Animated.View
          style={[
            styles.stemsClip,
            { height: openness.interpolate({ inputRange: [0, 1], outputRange: [0, stemsHeight] }) },
          ]}
          aria-hidden={!isExpanded}
        >
          <View
            style={styles.stems}
            onLayout={(event) => setMeasuredHeight(event.nativeEvent.layout.height)}
          >
            {(stemsMounted ? stems : []).map((stem, index) => (
              <StemRow
                key={stem.id ?? index}
                stem={stem}
                onAction={onStemAction}
                testID={`${testID}.stem.${index}`}
              />
            ))}
          </View>
        </Animated.View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  shadow: { margin: 8, borderRadius: 10, boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.12)' },
  card: { borderRadius: 10, paddingVertical: 8, overflow: 'hidden' },
  // At least this high; with large system text it grows, and the date moves under the name
  // rather than squeezing it.
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  header: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: headerHeight,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  songName: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 160, marginRight: 8 },
  when: { alignItems: 'flex-end', marginRight: 4, marginLeft: 'auto' },
  stemsClip: { overflow: 'hidden' },
  stems: { paddingTop: 16, paddingBottom: 8 },
});
