/*
 * Turns one task into a playable mix: its stems go to `useMixSession`, which gives back the state,
 * the length and the actions. The transport gets the state of the whole mix, while each row gets
 * its lane, the shared playhead fraction and whether it is silent. Volume, mute, solo and tempo
 * travel as events through `dispatch`; play, pause, seek, skip and retry are called on the
 * session.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { laneGains } from './mixerState';
import type { MixerScreenDescriptor } from './mixerScreens';
import { MixLaneRow } from './MixLaneRow';
import { mixStemsOf } from './mixSources';
import { MixTransport } from './MixTransport';
import { useMixSession } from './useMixSession';

/** Every stem of one task in lockstep: a lane each, one transport. */
export function MixerScreen({ screen }: { screen: MixerScreenDescriptor }) {
  const theme = useTheme();
  const texts = useLocalization();
  // The bottom inset is added to the list's padding so that the last lane can scroll clear of the
  // system's bar.
  const insets = useSafeAreaInsets();
  const { task } = screen.props;
  // Keeps the same array between renders while task and texts stay the same, so the session hook
  // is not handed a new list each time the position moves.
  const stems = useMemo(() => mixStemsOf(task, texts), [task, texts]);
  const mix = useMixSession(stems);
  const { state, durationMs, dispatch, seek } = mix;
  // A gain of 0 marks a row silent, whether it comes from a mute, another lane's solo or a volume
  // of 0.
  const gains = useMemo(() => laneGains(state.lanes), [state.lanes]);
  // Stays 0 while no length is known, which avoids dividing by 0; 90 000 of 180 000 gives 0.5.
  const fraction = durationMs > 0 ? state.positionMs / durationMs : 0;
  // The lane id is an argument, so one stable function serves all rows instead of a new closure
  // for each.
  const onVolume = useCallback(
    (laneId: string, volume: number) => dispatch({ kind: 'volume', laneId, volume }),
    [dispatch],
  );
  const onMute = useCallback((laneId: string) => dispatch({ kind: 'mute', laneId }), [dispatch]);
  const onSolo = useCallback((laneId: string) => dispatch({ kind: 'solo', laneId }), [dispatch]);
  // Needs the current length to turn a fraction into milliseconds, so it is rebuilt when the
  // length changes.
  const onSeekFraction = useCallback(
    (value: number) => seek(value * durationMs),
    [seek, durationMs],
  );
  return (
    <View
      testID="mixer.screen"
      style={[styles.screen, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar title={texts.mixerTitle} showBackButton />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <Text
          style={[theme.textStyles.headline6, styles.song]}
          numberOfLines={2}
          testID="mixer.song"
        >
          {task.rawAudio?.songName ?? ''}
        </Text>
        <MixTransport
          playing={state.playing}
          positionMs={state.positionMs}
          durationMs={durationMs}
          tempoPercent={state.tempoPercent}
          keepsPitch={mix.keepsPitch}
          onPlay={() => void mix.play()}
          onPause={mix.pause}
          onSeek={seek}
          onSkip={mix.skip}
          onTempoStep={(steps) => dispatch({ kind: 'tempoStep', steps })}
        />
        {stems.length === 0 ? (
          <Text style={[theme.textStyles.body1, styles.empty]}>{texts.mixerNoStems}</Text>
        ) : null}
        <View role="list" aria-label={texts.mixerTitle}>
          {state.lanes.map((lane, index) => (
            <View role="listitem" key={lane.id}>
              <MixLaneRow
                lane={lane}
                fraction={fraction}
                silent={gains[lane.id] === 0}
                onVolume={onVolume}
                onMute={onMute}
                onSolo={onSolo}
                onSeek={onSeekFraction}
                onRetry={mix.retry}
                testID={`mixer.lane.${index}`}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  song: { marginHorizontal: 16, marginTop: 12 },
  empty: { margin: 16, textAlign: 'center' },
});
