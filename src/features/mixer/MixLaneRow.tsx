/*
 * Draws one stem of the mixer from the lane it is given and reports each gesture upward; it holds
 * no state, so a control moves only once the parent passes a changed lane. The lane's status picks
 * the middle part: an error with Retry, an empty placeholder, or the waveform. The controls below
 * are drawn in every status, so volume, Mute and Solo can be set while the stem is loading or
 * unavailable. The row is memoised with a shallow comparison, which pays off only if the parent
 * keeps its callbacks and unchanged lanes identical between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { PositionSlider } from '@/features/player';
import type { MixLane } from './mixerState';
import { Waveform } from './Waveform';

export interface MixLaneRowProps {
  readonly lane: MixLane;
  /** Where the playhead stands, 0 to 1. */
  readonly fraction: number;
  /** The lane is silent now (muted, or another lane is soloed). */
  readonly silent: boolean;
  /**
   * The callbacks take the lane's id, so one function can serve all rows and stay the same between
   * renders; a closure made per row would defeat the memo.
   */
  readonly onVolume: (laneId: string, volume: number) => void;
  readonly onMute: (laneId: string) => void;
  readonly onSolo: (laneId: string) => void;
  /**
   * Carries no lane id, unlike the other callbacks: the waveform reports only a fraction.
   */
  readonly onSeek: (fraction: number) => void;
  /**
   * Can be called only while the status is 'unavailable', since the Retry button is drawn just
   * then.
   */
  readonly onRetry: (laneId: string) => void;
  readonly testID: string;
}

/**
 * A two-state button used for Mute and Solo. It is announced as a switch with its checked state,
 * and the label names the lane, because the visible text is the same on every row.
 */
function Toggle({
  text,
  label,
  pressed,
  onPress,
  testID,
}: {
  text: string;
  label: string;
  /**
   * Follows the lane's own muted or soloed flag, not `silent`: a lane silenced by another's solo
   * does not show its Mute as pressed.
   */
  pressed: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={pressed}
      aria-label={label}
      onPress={onPress}
      style={[
        styles.toggle,
        { borderColor: theme.accentColor },
        pressed && { backgroundColor: theme.accentFillColor },
      ]}
    >
      <Text
        style={[
          theme.textStyles.button,
          pressed ? styles.pressedText : { color: theme.accentTextColor },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** One stem: its name, waveform, volume, Mute and Solo; or, when it cannot load, a Retry. */
export const MixLaneRow = memo(function MixLaneRow({
  lane,
  fraction,
  silent,
  onVolume,
  onMute,
  onSolo,
  onSeek,
  onRetry,
  testID,
}: MixLaneRowProps) {
  const theme = useTheme();
  const texts = useLocalization();
  // For display only: a volume of 0.724 reads "72 %", while the slider keeps the exact value, so
  // rounding never feeds back into the mix.
  const percent = Math.round(lane.volume * 100);
  return (
    <View testID={testID} style={[styles.lane, { backgroundColor: theme.cardColor }]}>
      <View style={styles.heading}>
        <Text style={[theme.textStyles.body1, styles.name]} numberOfLines={1}>
          {lane.name}
        </Text>
        {lane.status === 'loading' ? (
          <Text style={theme.textStyles.caption} testID={`${testID}.loading`}>
            {texts.loadingLabel}
          </Text>
        ) : null}
      </View>
      {lane.status === 'unavailable' ? (
        <View style={styles.unavailable} testID={`${testID}.unavailable`}>
          <Text style={[theme.textStyles.body2, { color: theme.errorColor }, styles.name]}>
            {texts.mixerStemUnavailable}
          </Text>
          <Pressable
            testID={`${testID}.retry`}
            role="button"
            aria-label={texts.mixerRetryLabel(lane.name)}
            onPress={() => onRetry(lane.id)}
            style={[styles.toggle, { borderColor: theme.accentColor }]}
          >
            <Text style={[theme.textStyles.button, { color: theme.accentTextColor }]}>
              {texts.buttonRetry}
            </Text>
          </Pressable>
        </View>
      ) : lane.status === 'loading' ? (
        <View style={styles.placeholder} />
      ) : (
        <Waveform
          silent={silent}
          peaks={lane.peaks}
          fraction={fraction}
          onSeek={onSeek}
          testID={`${testID}.waveform`}
        />
      )}
      <View style={styles.controls}>
        <View style={styles.volume}>
          <PositionSlider
            testID={`${testID}.volume`}
            value={lane.volume}
            onChange={(value) => onVolume(lane.id, value)}
            label={texts.mixerVolumeLabel(lane.name)}
            valueText={`${percent} %`}
          />
        </View>
        <Text style={[theme.textStyles.caption, styles.percent]} testID={`${testID}.percent`}>
          {`${percent} %`}
        </Text>
        <Toggle
          text={texts.mixerMuteButton}
          label={texts.mixerMuteLabel(lane.name)}
          pressed={lane.muted}
          onPress={() => onMute(lane.id)}
          testID={`${testID}.mute`}
        />
        <Toggle
          text={texts.mixerSoloButton}
          label={texts.mixerSoloLabel(lane.name)}
          pressed={lane.soloed}
          onPress={() => onSolo(lane.id)}
          testID={`${testID}.solo`}
        />
      </View>
    </View>
  );
});

/**
 * The placeholder and the error box both reserve 56 points, so a lane that fails to load does not
 * shrink. The controls wrap: the slider grows into spare room but keeps at least 120 points, and
 * on a narrow screen the toggles move to the next line. The percentage has a minimum width so that
 * a change in digits shifts its neighbours less. The toggle style also dresses the Retry button.
 */
const styles = StyleSheet.create({
  lane: { marginHorizontal: 8, marginTop: 8, padding: 12, borderRadius: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { flexShrink: 1, flexGrow: 1 },
  unavailable: { minHeight: 56, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  placeholder: { height: 56 },
  controls: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
  volume: { flexGrow: 1, flexBasis: 120, minWidth: 120 },
  percent: { minWidth: 44, textAlign: 'right', marginRight: 8 },
  toggle: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 10,
    marginLeft: 6,
    borderWidth: 1.5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedText: { color: '#FFFFFF' },
});
