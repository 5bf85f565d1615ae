import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';

export interface CustomAppBarProps {
  readonly title: string;
  /** Shown instead of the "Done" text; only with `onDone`. */
  readonly doneButton?: ReactNode;
  /** Without it there is no done button. */
  readonly onDone?: () => void;
  /** Plain content at the end of the bar, e.g. a count; not a button. */
  readonly trailing?: ReactNode;
  readonly showBackButton: boolean;
}

/** How far the bar reaches below the status bar: its padding around one 48-point row. */
export const appBarHeight = 8 + 48 + 8;

/** The title bar under the status bar: back button, centred title, optional done button. */
export function CustomAppBar({
  title,
  doneButton,
  onDone,
  trailing,
  showBackButton,
}: CustomAppBarProps) {
  const theme = useTheme();
  const localization = useLocalization();
  const insets = useSafeAreaInsets();
  // Read directly so that the bar also renders outside a navigator, with a back button that does nothing.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <View style={[styles.bar, { backgroundColor: theme.cardColor, paddingTop: insets.top + 8 }]}>
      <View style={styles.row}>
        {/* A hidden back button keeps its place so that the row looks the same either way. */}
        <Pressable
          testID="appBar.back"
          role="button"
          aria-label={localization.backButtonLabel}
          aria-hidden={!showBackButton}
          disabled={!showBackButton}
          onPress={goBack}
          style={[styles.iconButton, showBackButton ? undefined : styles.invisible]}
        >
          <MaterialIcon
            name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
            size={24}
            color={theme.accentColor}
          />
        </Pressable>
        <View style={styles.titleArea}>
          <Text style={theme.textStyles.body1} numberOfLines={1}>
            {title}
          </Text>
        </View>
        {onDone ? (
          <Pressable testID="appBar.done" role="button" onPress={onDone} style={styles.doneButton}>
            {doneButton ?? (
              <Text style={[theme.textStyles.body1, styles.doneText]}>
                {localization.doneLabel}
              </Text>
            )}
          </Pressable>
        ) : (
          trailing
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  titleArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  // A done button of the caller's own is still a 44-point target.
  doneButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  doneText: { padding: 16 },
});
