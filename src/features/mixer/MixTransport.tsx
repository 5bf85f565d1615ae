/*
 * Draws the controls of the whole mix from props and keeps no state of its own: a press or a seek
 * calls back to the parent, and the display changes when new props arrive. While the duration is
 * 0, the seek bar rests at 0, and playing, seeking and skipping are off; the tempo buttons depend
 * on the tempo range instead. Props count in milliseconds but the seek bar in fractions of the
 * song, so values are converted in both directions.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { durationText, PositionSlider } from '@/features/player';
import { tempoRange } from './mixerState';

export interface MixTransportProps {
  readonly playing: boolean;
  readonly positionMs: number;
  /**
   * 0 stands for a length that is not known yet.
   */
  readonly durationMs: number;
  /**
   * Hundredths of normal speed: Slower turns off at 50 and Faster at 150, the ends of
   * `tempoRange`.
   */
  readonly tempoPercent: number;
  /**
   * Only picks the caption beside the tempo; it changes nothing in the sound.
   */
  readonly keepsPitch: boolean;
  readonly onPlay: () => void;
  readonly onPause: () => void;
  /**
   * Takes an absolute position: the slider's 0.25 in a song of 180 000 ms arrives as 45 000.
   */
  readonly onSeek: (positionMs: number) => void;
  /**
   * Gives the direction alone; how far to skip and where to stop is left to the receiver.
   */
  readonly onSkip: (direction: -1 | 1) => void;
  /**
   * A signed number of steps, not a percentage: in `steppedTempo`, 1 takes 100 to 105.
   */
  readonly onTempoStep: (steps: number) => void;
}

/**
 * A disabled button ignores presses, says so to screen readers and is dimmed, so the three signs
 * cannot disagree.
 */
function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 32,
  testID,
}: {
  icon: MaterialIconName;
  /**
   * The button shows no text, so this is the name a screen reader speaks.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Sizes the icon alone; `styles.iconButton` keeps the touch area at least 48 by 48, even around
   * the 24 icons of the tempo row.
   */
  size?: number;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      <MaterialIcon name={icon} size={size} color={theme.iconColor} />
    </Pressable>
  );
}

/** Play or pause, the seek bar with elapsed and total time, back and forward 10 s, and the tempo. */
export function MixTransport(props: MixTransportProps) {
  const theme = useTheme();
  const texts = useLocalization();
  const { playing, positionMs, durationMs, tempoPercent } = props;
  // Guards the division below, where 0 / 0 would give NaN, and also keeps the slider from seeking
  // in a song without a length.
  const known = durationMs > 0;
  // Both texts are used twice: as captions under the bar and as the slider's spoken value.
  const elapsed = durationText(positionMs);
  const total = durationText(durationMs);
  return (
    <View style={[styles.panel, { backgroundColor: theme.cardColor }]} testID="mixer.transport">
      <PositionSlider
        testID="mixer.seek"
        value={known ? Math.min(1, positionMs / durationMs) : 0}
        onChange={(value) => known && props.onSeek(value * durationMs)}
        label={texts.playbackPositionLabel}
        valueText={texts.playbackPositionValue(elapsed, total)}
      />
      <View style={styles.times}>
        <Text style={theme.textStyles.caption} testID="mixer.elapsed">
          {elapsed}
        </Text>
        <Text style={theme.textStyles.caption} testID="mixer.total">
          {total}
        </Text>
      </View>
      <View style={styles.buttons}>
        <IconButton
          icon="replay-10"
          label={texts.mixerBack10Label}
          onPress={() => props.onSkip(-1)}
          disabled={!known}
          testID="mixer.back10"
        />
        <IconButton
          icon={playing ? 'pause' : 'play-arrow'}
          label={playing ? texts.pauseButtonLabel : texts.playButtonLabel}
          onPress={playing ? props.onPause : props.onPlay}
          disabled={!known}
          size={48}
          testID={playing ? 'mixer.pause' : 'mixer.play'}
        />
        <IconButton
          icon="forward-10"
          label={texts.mixerForward10Label}
          onPress={() => props.onSkip(1)}
          disabled={!known}
          testID="mixer.forward10"
        />
      </View>
      <View style={styles.tempo}>
        <Text style={[theme.textStyles.body2, styles.tempoLabel]}>{texts.mixerTempo}</Text>
        <IconButton
          icon="remove"
          label={texts.mixerSlowerLabel}
          onPress={() => props.onTempoStep(-1)}
          disabled={tempoPercent <= tempoRange.minPercent}
          size={24}
          testID="mixer.slower"
        />
        <Text
          testID="mixer.tempo"
          role="status"
          aria-label={`${texts.mixerTempo} ${texts.mixerTempoValue(tempoPercent)}`}
          style={[theme.textStyles.body1, styles.tempoValue]}
        >
          {texts.mixerTempoValue(tempoPercent)}
        </Text>
        <IconButton
          icon="add"
          label={texts.mixerFasterLabel}
          onPress={() => props.onTempoStep(1)}
          disabled={tempoPercent >= tempoRange.maxPercent}
          size={24}
          testID="mixer.faster"
        />
        <Text style={[theme.textStyles.caption, styles.pitch]} testID="mixer.pitch">
          {props.keepsPitch ? texts.mixerPitchKept : texts.mixerPitchChanges}
        </Text>
      </View>
    </View>
  );
}

/**
 * The tempo row may wrap, so a long pitch caption moves to the next line on a narrow screen. The
 * minimum width of the tempo value keeps the buttons beside it from shifting as its text changes
 * length.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  disabled: { opacity: 0.4 },
  tempo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  tempoLabel: { marginRight: 4 },
  tempoValue: { minWidth: 64, textAlign: 'center' },
  pitch: { marginLeft: 8 },
});
