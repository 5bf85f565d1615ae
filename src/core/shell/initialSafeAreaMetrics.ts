import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Phones know their insets before the first frame. A browser knows them only once the provider
 * has measured, a frame later, and until then the provider draws nothing at all; starting from no
 * insets over the window lets the first screen draw at once, and the measurement still corrects
 * them.
 */
export function initialSafeAreaMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: noInsets };
}
