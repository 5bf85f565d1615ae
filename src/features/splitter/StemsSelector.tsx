/*
 * Draws a two-row radio group for the stems count and hands a tapped row's value to its owner
 * through `onSelect`. The choice itself is not kept here: `selected` comes in as a prop, so the
 * mark moves only when the owner passes the new value back. The store supplies the rest, namely
 * whether a song is being sent or split, whether a user is signed in, and how many songs are left.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { UserState } from '@/features/account';
import { MusicUploadState } from './MusicUploadState';
import type { StemsCount } from '@/features/stems';

export interface StemsSelectorProps {
  readonly selected: StemsCount;
  readonly onSelect: (stemsCount: StemsCount) => void;
}

/** Two or four stems, with the songs left of each kind for a signed-in user. */
export function StemsSelector({ selected, onSelect }: StemsSelectorProps) {
  const theme = useTheme();
  const localization = useLocalization();
  // Hidden while a song is sent or split: a choice then would change nothing.
  const busy = useAppSelector(
    ({ musicUploadState }) =>
      MusicUploadState.isCurrentlyLoading(musicUploadState) ||
      MusicUploadState.isUploading(musicUploadState),
  );
  // Gates both the header's label and the numbers in the rows, so the two appear together or not
  // at all when counts are known.
  const signedIn = useAppSelector(({ userState }) => UserState.isUserLoggedIn(userState));
  // Undefined without a user model; the rows then leave their number out, whereas a count of 0 is
  // still shown as "0".
  const songs = useAppSelector(({ userState }) => userState.userModel?.availableSongs);
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // and an earlier return would skip some of them.
  if (busy) return null;
  // `as const` keeps `value` as the literals 2 and 4 instead of a plain number. Two stems draw on
  // the `lite` count, four on `pro`.
  const rows = [
    { value: 2, name: 'two', label: localization.labelTwoStems, left: songs?.lite },
    { value: 4, name: 'four', label: localization.labelFourStems, left: songs?.pro },
  ] as const;
  return (
    <View style={styles.selector} role="radiogroup" aria-label={localization.selectStemsCount}>
      <View style={styles.header}>
        <Text style={theme.textStyles.body1}>{localization.selectStemsCount}</Text>
        {signedIn ? (
          <Text style={[theme.textStyles.body2, { color: theme.hintColor }]}>
            {localization.availableSongsLabel()}
          </Text>
        ) : null}
      </View>
      {rows.map(({ value, name, label, left }) => {
        // With `selected` 4, the second row gets the accent border, the dot and `aria-checked`
        // true, and the first gets none of them. Tapping the row already chosen still calls
        // `onSelect`.
        const on = value === selected;
        return (
          <Pressable
            key={value}
            testID={`splitter.stems.${name}`}
            role="radio"
            aria-checked={on}
            onPress={() => onSelect(value)}
            style={styles.row}
          >
            <View
              style={[
                styles.radio,
                { borderColor: on ? theme.accentColor : theme.unselectedControlColor },
              ]}
            >
              {on ? <View style={[styles.dot, { backgroundColor: theme.accentColor }]} /> : null}
            </View>
            <Text style={[theme.textStyles.body2, styles.title]}>{label}</Text>
            {signedIn && left !== undefined ? (
              <Text testID={`splitter.stems.${name}.left`} style={theme.textStyles.body1}>
                {String(left)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  selector: { paddingHorizontal: 24, paddingTop: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // The mark only shows the choice; the whole row takes the tap.
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
    pointerEvents: 'none',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { flex: 1 },
});
