import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface FullScreenSingleScrollViewProps {
  /** The column; flexible children share the space a short column leaves free. */
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A column at least as tall as its parent and as the visible screen, so that a short form fills
 * the screen; a taller column, or one squeezed by the keyboard, scrolls.
 */
export function FullScreenSingleScrollView({ children, testID }: FullScreenSingleScrollViewProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.column, { minHeight: height - insets.top - insets.bottom }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
});
