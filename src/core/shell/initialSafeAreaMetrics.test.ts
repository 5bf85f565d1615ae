/*
 * Checks both sources of the starting safe area, the library's own metrics and the window size.
 * The library exposes its metrics as a module constant, so each case loads the module under test
 * anew against a mocked value.
 */
import type { Metrics } from 'react-native-safe-area-context';

function metricsWith(windowMetrics: Metrics | null): Metrics {
  let metrics: Metrics | undefined;
  // The isolated registry makes the module read this call's mock instead of a cached one. `doMock`
  // is not hoisted, unlike `jest.mock`, so it can use the argument, but it must come before the
  // module is loaded.
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: windowMetrics }));
    metrics = (
      jest.requireActual('./initialSafeAreaMetrics') as typeof import('./initialSafeAreaMetrics')
    ).initialSafeAreaMetrics();
  });
  if (!metrics) throw new Error('no metrics');
  return metrics;
}

describe('the safe area before the first frame', () => {
  it('is what the phone reports when it reports one', () => {
    const phone: Metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    };
    expect(metricsWith(phone)).toBe(phone);
  });

  it('is the whole window without insets where nothing is known yet (a browser)', () => {
    const { width, height } = jest
      .requireActual<typeof import('react-native')>('react-native')
      .Dimensions.get('window');
    expect(metricsWith(null)).toEqual({
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  });
});
