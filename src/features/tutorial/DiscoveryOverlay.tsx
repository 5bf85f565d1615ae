import { useMemo, useSyncExternalStore } from 'react';
import {
  Animated,
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { DiscoveryOverlayModel } from './DiscoveryOverlayModel';
import { animatedCurve, drivingAnimation } from './discoveryMotion';
import {
  backgroundCenterProgress,
  backgroundLayout,
  backgroundOpacity,
  backgroundRadius,
  contentBounds,
  contentOpacity,
  overlaySizes,
  rippleOpacity,
  rippleRadius,
  tapTargetOpacity,
  tapTargetRadius,
  type Point,
} from './overlayGeometry';

const white = '#FFFFFF';
const tapArea = overlaySizes.restingTapTargetRadius;

/**
 * The tutorial overlay over the whole window: a tap anywhere dismisses it; above that the
 * background circle, the texts, the ripple and the tap target around the anchor. Every value
 * moves on an animation's own driver; only a phase change redraws.
 */
export function DiscoveryOverlay({ model }: { model: DiscoveryOverlayModel }) {
  const { anchor, status, animations, title, description, color, icon, onTapTarget, onDismiss } =
    useSyncExternalStore(model.subscribe, model.get, model.get);
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const rightToLeft = I18nManager.isRTL;

  const drawing = useMemo(() => {
    const screen = { width, height };
    const background = backgroundLayout(anchor, screen, rightToLeft);
    // The largest the circle gets (while tapped); it is drawn at that size and scaled down.
    const backgroundMax = background.radiusFactor * (background.fullRadius + 20);
    const driver = drivingAnimation(animations, status);
    const curve = (value: (v: number) => number) => animatedCurve(driver, value);
    const shift = (axis: 'x' | 'y') =>
      curve(
        (v) =>
          (background.end[axis] - background.start[axis]) * backgroundCenterProgress(status, v),
      );
    return {
      content: contentBounds(screen, anchor),
      backgroundMax,
      background: {
        opacity: curve((v) => backgroundOpacity(status, v)),
        transform: [
          { translateX: shift('x') },
          { translateY: shift('y') },
          {
            scale: curve(
              (v) =>
                (background.radiusFactor * backgroundRadius(status, v, background.fullRadius)) /
                backgroundMax,
            ),
          },
        ],
      },
      contentOpacity: curve((v) => contentOpacity(status, v)),
      ripple: {
        opacity: curve((v) => rippleOpacity(status, v)),
        transform: [
          { scale: curve((v) => rippleRadius(status, v) / overlaySizes.rippleEndRadius) },
        ],
      },
      tapTargetOpacity: curve((v) => tapTargetOpacity(status, v)),
      tapTargetScale: {
        transform: [
          { scale: curve((v) => tapTargetRadius(status, v) / overlaySizes.pulsedTapTargetRadius) },
        ],
      },
    };
  }, [anchor, animations, height, rightToLeft, status, width]);

  const { content } = drawing;
  return (
    <View testID="tutorial.overlay" style={styles.surface}>
      {/* Beside the target, for the pointer; keyboards and screen readers use the target. */}
      <Pressable
        testID="tutorial.dismiss"
        accessible={false}
        focusable={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <Animated.View
        style={[
          circle(anchor, drawing.backgroundMax),
          styles.inert,
          { backgroundColor: color },
          drawing.background,
        ]}
      />
      <Animated.View
        testID="tutorial.content"
        style={[
          styles.content,
          styles.inert,
          {
            left: content.left,
            top: content.top,
            width: content.right - content.left,
            height: content.bottom - content.top,
            opacity: drawing.contentOpacity,
          },
        ]}
      >
        <Text numberOfLines={1} style={[theme.textStyles.headline6, styles.title]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {description}
        </Text>
      </Animated.View>
      <Animated.View
        style={[
          circle(anchor, overlaySizes.rippleEndRadius),
          styles.inert,
          styles.white,
          drawing.ripple,
        ]}
      />
      <Animated.View style={[circle(anchor, tapArea), { opacity: drawing.tapTargetOpacity }]}>
        <Animated.View
          style={[
            circle({ x: tapArea, y: tapArea }, overlaySizes.pulsedTapTargetRadius),
            styles.inert,
            styles.white,
            drawing.tapTargetScale,
          ]}
        />
        <Pressable
          testID="tutorial.tapTarget"
          role="button"
          aria-label={title}
          onPress={onTapTarget}
          android_ripple={{ color: theme.rippleColor, borderless: true, radius: tapArea }}
          style={styles.tapTarget}
        >
          {icon}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** A circle is a square box of twice its radius, centred on the point. */
const circle = (center: Point, radius: number) => ({
  position: 'absolute' as const,
  left: center.x - radius,
  top: center.y - radius,
  width: radius * 2,
  height: radius * 2,
  borderRadius: radius,
});

const styles = StyleSheet.create({
  // Clips the circles that reach past the window, so that the page gets no scroll bars.
  surface: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  inert: { pointerEvents: 'none' },
  white: { backgroundColor: white },
  content: { position: 'absolute', alignItems: 'flex-start' },
  title: { color: white, lineHeight: 26 },
  // Fully white: at 70 % it could hardly be read on the accent circle (2.3:1).
  description: {
    marginTop: 12,
    fontSize: 15,
    lineHeight: 20,
    color: white,
  },
  tapTarget: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: tapArea },
});
