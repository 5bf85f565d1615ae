/*
 * Feeds the hook each answer the font loader can give and checks readiness at once and after a
 * wait, with no real font or clock involved.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const fontsAnswer = jest.mocked(useFonts);

describe('useAppFonts', () => {
  // Fake timers must be in place before the hook renders, because its effect starts the timeout
  // then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each`
    rule                                                     | answer                     | readyAtOnce
    ${'shows the first screen as soon as the fonts are in'}  | ${[true, null]}            | ${true}
    ${'shows it in the system font when loading failed'}     | ${[false, new Error('x')]} | ${true}
    ${'waits a moment for slow fonts, then shows it anyway'} | ${[false, null]}           | ${false}
  `(
    '$rule',
    ({ answer, readyAtOnce }: { answer: [boolean, Error | null]; readyAtOnce: boolean }) => {
      fontsAnswer.mockReturnValue(answer);
      const { result } = renderHook(() => useAppFonts());
      expect(result.current.ready).toBe(readyAtOnce);
      // 1000 ms is well past the hook's 500 ms limit; `act` applies the state change before the
      // next check.
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current.ready).toBe(true);
    },
  );
});
