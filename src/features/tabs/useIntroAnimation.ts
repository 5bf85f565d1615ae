import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { introCurve, introDelayMs, introDurationMs } from './introAnimation';

/**
 * The intro's value (0 to 1) and whether it has run to its end. The timer and the animation stop
 * when the screen goes; an animation stopped early never counts as finished.
 */
export function useIntroAnimation() {
  const [progress] = useState(() => new Animated.Value(0));
  const [finished, setFinished] = useState(false);
  useEffect(() => {
    const intro = Animated.timing(progress, {
      toValue: 1,
      duration: introDurationMs,
      easing: introCurve,
      // The bar's outline is redrawn from the value, which the native driver would not report.
      useNativeDriver: false,
    });
    const timer = setTimeout(
      () => intro.start(({ finished: ended }) => ended && setFinished(true)),
      introDelayMs,
    );
    return () => {
      clearTimeout(timer);
      intro.stop();
    };
  }, [progress]);
  return { progress, finished };
}
