import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { durationText, positionText, sliderValue } from './playbackPosition';
import { PositionSlider, trackInset } from './PositionSlider';
import { useStemPlayer } from './useStemPlayer';

export interface PlayerWidgetProps {
  /** Read once: a later address is not picked up by a player already on screen. */
  readonly url: string;
  /** The position and duration under the controls. */
  readonly showPositionText: boolean;
  /** A text at the end of the position's line, aligned with the slider's end: the file's size. */
  readonly besidePosition?: string;
  /** Prefix of the controls' test ids, e.g. "home.vocal" gives "home.vocal.playButton". */
  readonly testID?: string;
}

/** Play or pause and a position slider over the player this view owns. */
export function PlayerWidget({
  url,
  showPositionText,
  besidePosition,
  testID = 'player',
}: PlayerWidgetProps) {
  const theme = useTheme();
  const texts = useLocalization();
  const { view, play, pause, seekToFraction } = useStemPlayer(url);
  const playing = view.state === 'playing';
  const { positionMs, durationMs, failure } = view;
  const positionInWords =
    durationMs === undefined
      ? undefined
      : texts.playbackPositionValue(durationText(positionMs ?? 0), durationText(durationMs));
  return (
    <View>
      <View style={styles.controls}>
        <Pressable
          testID={`${testID}.${playing ? 'pauseButton' : 'playButton'}`}
          role="button"
          aria-label={playing ? texts.pauseButtonLabel : texts.playButtonLabel}
          onPress={() => void (playing ? pause() : play())}
          style={styles.button}
        >
          <MaterialIcon name={playing ? 'pause' : 'play-arrow'} size={32} color={theme.iconColor} />
        </Pressable>
        <View style={styles.slider}>
          <PositionSlider
            testID={`${testID}.slider`}
            value={sliderValue(positionMs, durationMs)}
            onChange={seekToFraction}
            label={texts.playbackPositionLabel}
            valueText={positionInWords}
          />
        </View>
      </View>
      {failure ? (
        <Text
          testID={`${testID}.failure`}
          role="alert"
          style={[styles.failureText, { color: theme.errorColor }]}
        >
          {failure === 'noConnection' ? texts.playbackNoConnection : texts.playbackFailed}
        </Text>
      ) : showPositionText ? (
        <View style={styles.positionLine}>
          <Text
            testID={`${testID}.position`}
            style={[styles.positionText, { color: theme.textStyles.body2.color }]}
          >
            {positionText(view.positionMs, view.durationMs)}
          </Text>
          {besidePosition ? (
            <Text testID={`${testID}.beside`} style={[theme.textStyles.caption, styles.beside]}>
              {besidePosition}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const sliderStart = 36;

const styles = StyleSheet.create({
  controls: { height: 48, justifyContent: 'center' },
  // 44 points wide for the finger, the icon where a 36-point button would centre it; drawn over
  // the slider's inset start, where a touch could only mean 0.
  button: {
    position: 'absolute',
    zIndex: 1,
    left: 0,
    width: 44,
    height: 48,
    paddingLeft: 2,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  // The slider starts 36 points to the right of the button's left edge.
  slider: { marginLeft: sliderStart },
  // From the start of the slider's track to its end; with large text the size wraps under it.
  positionLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    columnGap: 8,
    paddingLeft: sliderStart + trackInset,
    paddingRight: trackInset,
  },
  positionText: { fontSize: 14, fontVariant: ['tabular-nums'] },
  // At the track's end also when it wraps under the time.
  beside: { marginLeft: 'auto' },
  failureText: { fontSize: 13, lineHeight: 18, paddingBottom: 6 },
});
