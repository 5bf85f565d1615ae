import { Pressable, StyleSheet, View } from 'react-native';

const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** The dimmed background under a modal entry; a tap closes the entry only when `onDismiss` is given. */
export function ModalBarrier({ onDismiss }: { onDismiss?: () => void }) {
  // Either way it takes the touches meant for the screen beneath.
  return onDismiss ? (
    // Not a keyboard stop: in a browser, Escape closes the entry instead.
    <Pressable
      testID="overlay.barrier"
      aria-label="barrier"
      role="button"
      focusable={false}
      onPress={onDismiss}
      style={styles.barrier}
    />
  ) : (
    // Nothing to do with it, so nothing for a screen reader to announce.
    <View testID="overlay.barrier" aria-hidden style={styles.barrier} />
  );
}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: barrierColor },
});
