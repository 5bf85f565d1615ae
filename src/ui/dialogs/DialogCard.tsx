import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';

/**
 * The card both dialogs sit on: 32 points from the screen's sides, as tall as its content.
 * `label` is what a screen reader announces as the dialog's name.
 */
export function DialogCard({ label, children }: { label?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 32, borderRadius: 22, overflow: 'hidden' },
});
