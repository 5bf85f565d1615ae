import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Circle, Path, Rect, Svg } from '@/ui/drawing/shapes';
import { useAppSelector } from '@/core/store/bindings';
import { UserState } from '@/features/account';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';

/** An empty tray under a music note, drawn in the theme's colours. */
function EmptyTrayPicture() {
  const theme = useTheme();
  return (
    <Svg width={160} height={140} viewBox="0 0 160 140" aria-hidden>
      <Rect x={20} y={70} width={120} height={52} rx={10} fill={theme.cardColor} />
      <Path
        d="M20 80 L40 56 H120 L140 80 M20 80 H56 Q60 96 80 96 Q100 96 104 80 H140"
        stroke={theme.hintColor}
        strokeWidth={4}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M84 12 V44 M84 12 L104 18 V26 L84 20" stroke={theme.accentColor} strokeWidth={4} />
      <Circle cx={77} cy={44} r={8} fill={theme.accentColor} />
    </Svg>
  );
}

/**
 * What a list without cards shows: a spinner until the first answer of a signed-in session,
 * "not loaded" while no load got an answer, and the empty tray only when the list is truly empty.
 * As tall as the screen less 112, so the list still scrolls and can be pulled to refresh.
 */
export function EmptyHistory() {
  const theme = useTheme();
  const texts = useLocalization();
  const { height } = useWindowDimensions();
  const load = useAppSelector(({ splitHistoryState }) => splitHistoryState.load);
  const signedIn = useAppSelector(({ userState }) => UserState.isUserLoggedIn(userState));
  const block = [styles.block, { height: Math.max(0, height - 112) }];
  if (signedIn && load === 'failed') {
    return (
      <View testID="history.notLoaded" style={block}>
        <Text style={[theme.textStyles.headline5, styles.text]}>{texts.historyNotLoaded}</Text>
      </View>
    );
  }
  if (signedIn && load !== 'loaded') {
    return (
      <View testID="history.loading" style={block}>
        <ActivityIndicator size="large" color={theme.accentColor} aria-label={texts.loadingLabel} />
      </View>
    );
  }
  return (
    <View testID="history.empty" style={block}>
      <EmptyTrayPicture />
      <Text style={[theme.textStyles.headline5, styles.text]}>{texts.noHistoryFilesYet}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 24, textAlign: 'center' },
});
