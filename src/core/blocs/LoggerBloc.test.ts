import type { AppAction } from '@/core/actions/AppAction';
import { initAction, pushNamedRouteAction } from '@/core/actions/navigationActions';
import { initialTestState } from '@/testing/initialTestState';
import { signInScreen } from '@/testing/testScreens';
import { formatLogTime, LoggerBloc } from './LoggerBloc';

const printed = (action: AppAction, now: Date): string[] => {
  const lines: string[] = [];
  new LoggerBloc(
    (line) => lines.push(line),
    () => now.getTime(),
  ).middleware?.(() => undefined, initialTestState(), action);
  return lines;
};

describe('LoggerBloc', () => {
  it('prints the banner, time, type and destination of a navigation action', () => {
    const lines = printed(pushNamedRouteAction(signInScreen()), new Date(2026, 0, 2, 13, 5, 9, 7));
    expect(lines).toEqual([
      '========================| Action |=========================',
      '13:05:09 007 PushNamedRouteAction',
      'New destination => SignInScreen',
      '===========================================================',
    ]);
    expect(lines[0]).toHaveLength(59);
    expect(lines[3]).toHaveLength(59);
  });

  it('prints three lines for an action without a screen', () => {
    expect(printed(initAction(), new Date(2026, 0, 2, 9, 0, 0, 0))).toHaveLength(3);
  });

  it('has no stage in the pipeline when nothing reads the log', () => {
    expect(new LoggerBloc(null).middleware).toBeUndefined();
    expect(new LoggerBloc(() => undefined).middleware).toBeDefined();
  });

  it.each([
    ['midnight as 24', new Date(2026, 5, 1, 0, 0, 1, 5), '24:00:01 005'],
    ['one in the morning as 01', new Date(2026, 5, 1, 1, 2, 3, 45), '01:02:03 045'],
    ['noon as 12', new Date(2026, 5, 1, 12, 59, 59, 999), '12:59:59 999'],
  ])('formats %s', (_case, time, expected) => {
    expect(formatLogTime(time.getTime())).toBe(expected);
  });
});
