import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ModalBarrier } from './ModalBarrier';
import { useDialogFocus } from './useDialogFocus';
import {
  dialogTransitionMs,
  reversedStandardEase,
  standardEase,
  useNativeDriver,
} from './overlayMotion';

export interface DialogLayerProps {
  readonly children: ReactNode;
  readonly dismissible: boolean;
  /** True once the dialog has been closed: it plays its transition backwards, then `onExited`. */
  readonly leaving: boolean;
  readonly onDismiss: () => void;
  readonly onExited: () => void;
}

/**
 * A dialog over a dimmed background that fades in while it rises by 5 % of its height. In a
 * browser it holds the keyboard focus while open, and Escape closes it when a tap outside would.
 */
export function DialogLayer({
  children,
  dismissible,
  leaving,
  onDismiss,
  onExited,
}: DialogLayerProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const content = useRef<View>(null);
  useDialogFocus(content, { active: !leaving, onEscape: dismissible ? onDismiss : undefined });
  const exited = useRef(onExited);
  useEffect(() => {
    exited.current = onExited;
  }, [onExited]);

  useEffect(() => {
    const transition = Animated.timing(progress, {
      toValue: leaving ? 0 : 1,
      duration: dialogTransitionMs,
      easing: leaving ? reversedStandardEase : standardEase,
      useNativeDriver,
    });
    transition.start(({ finished }) => {
      if (finished && leaving) exited.current();
    });
    return () => transition.stop();
  }, [leaving, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0] });
  return (
    <View style={[StyleSheet.absoluteFill, leaving ? styles.inert : undefined]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <ModalBarrier onDismiss={dismissible ? onDismiss : undefined} />
      </Animated.View>
      <Animated.View style={[styles.centre, { opacity: progress, transform: [{ translateY }] }]}>
        <View
          ref={content}
          style={styles.passThrough}
          onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        >
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  inert: { pointerEvents: 'none' },
  // Taps beside the dialog, its margins included, fall through to the barrier.
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
});
