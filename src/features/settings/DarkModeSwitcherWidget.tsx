/*
 * Shows the theme choice as a switch card and flips it on a press. The card holds no state of its
 * own: the press dispatches the opposite value, DarkModeBloc saves it and puts it in the store,
 * and the selector then brings the new flag back to the text, the checked state and the picture
 * together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { DayNightIcon } from './DayNightIcon';
import { changeDarkModeAction } from './settingsActions';

/** The dark-mode card: its state and label, the day/night picture; a tap flips the choice. */
export function DarkModeSwitcherWidget() {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // The press handler negates this rendered value, so a card showing true dispatches false.
  const isEnabled = useAppSelector((state) => state.darkModeState.isEnabled);
  return (
    <Pressable
      testID="settings.darkMode"
      role="switch"
      aria-checked={isEnabled}
      aria-label={localization.darkMode}
      onPress={() => dispatch(changeDarkModeAction(!isEnabled))}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <View style={styles.texts}>
        <Text style={theme.textStyles.headline5}>
          {isEnabled ? localization.enabled : localization.disabled}
        </Text>
        <Text style={[theme.textStyles.body2, styles.label]}>{localization.darkMode}</Text>
      </View>
      <DayNightIcon night={isEnabled} />
    </Pressable>
  );
}

/**
 * The texts may shrink, so a long translation wraps and the picture keeps its width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  texts: { flexShrink: 1 },
  label: { marginTop: 8 },
});
