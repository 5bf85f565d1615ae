/*
 * Draws the day or night picture from plain views, with no image files. Each scene is a rounded
 * sky that clips its absolutely placed children, and later children are painted over earlier ones.
 * The caller's flag alone picks the scene.
 */
import { StyleSheet, View } from 'react-native';

/** A sun on a blue sky by day, a moon with stars on a dark sky by night; display only. */
export function DayNightIcon({ night }: { night: boolean }) {
  return night ? (
    <View testID="dayNightIcon.night" style={[styles.sky, styles.nightSky]}>
      <View style={[styles.star, styles.starOne]} />
      <View style={[styles.star, styles.starTwo]} />
      <View style={[styles.star, styles.starThree]} />
      <View style={[styles.body, styles.moon]}>
        {/* The sky's colour over most of the disc leaves a crescent. */}
        <View style={styles.moonShadow} />
      </View>
    </View>
  ) : (
    <View testID="dayNightIcon.day" style={[styles.sky, styles.daySky]}>
      <View style={[styles.body, styles.sun]} />
      <View style={[styles.cloud, styles.cloudBig]} />
      <View style={[styles.cloud, styles.cloudSmall]} />
    </View>
  );
}

/**
 * Shared by the night sky and the moon's shadow; if the two differed, the shadow would show as a
 * disc of its own.
 */
const nightSkyColor = '#1B2A4A';
/**
 * Sun, moon and shadow share this size, and half of it, 11, as the radius makes them circles.
 * Centred in the 32-point sky, a body has 5 points above and below, matching its 5-point side
 * offset.
 */
const bodySize = 22;

/**
 * The sky takes no touches, so a press on the picture goes to whatever contains it. The shadow
 * lies 7 points left of and 3 above the moon, and the body's hidden overflow trims it to the disc,
 * leaving the crescent at the lower right.
 */
const styles = StyleSheet.create({
  sky: {
    width: 64,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  daySky: { backgroundColor: '#4AA8F0' },
  nightSky: { backgroundColor: nightSkyColor },
  body: {
    position: 'absolute',
    width: bodySize,
    height: bodySize,
    borderRadius: bodySize / 2,
    overflow: 'hidden',
  },
  sun: { left: 5, backgroundColor: '#FFD54F', boxShadow: '0px 0px 6px rgba(255, 213, 79, 0.9)' },
  moon: { right: 5, backgroundColor: '#F1F3F8' },
  moonShadow: {
    position: 'absolute',
    left: -7,
    top: -3,
    width: bodySize,
    height: bodySize,
    borderRadius: bodySize / 2,
    backgroundColor: nightSkyColor,
  },
  cloud: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 8 },
  cloudBig: { right: 8, bottom: 6, width: 22, height: 10 },
  cloudSmall: { right: 16, bottom: 11, width: 12, height: 10 },
  star: {
    position: 'absolute',
    width: 3,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: '#FFFFFF',
  },
  starOne: { left: 10, top: 8 },
  starTwo: { left: 20, top: 18 },
  starThree: { left: 30, top: 9 },
});
