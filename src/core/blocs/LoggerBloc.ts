import type { AppAction } from '@/core/actions/AppAction';
import { isNavigationAction } from '@/core/actions/navigationActions';
import type { Bloc, Dispatch } from '@/core/store/Bloc';
import type { AppState } from '@/core/state/AppState';

const openingBanner = '========================| Action |=========================';
const closingBanner = '='.repeat(59);

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// Actions often come many to a millisecond: format each millisecond once.
let lastFormatted = { time: Number.NaN, text: '' };

/** "kk:mm:ss SSS" of a time in milliseconds: the hour runs from 01 to 24, so midnight is 24. */
export function formatLogTime(milliseconds: number): string {
  if (milliseconds === lastFormatted.time) return lastFormatted.text;
  const time = new Date(milliseconds);
  const hour = time.getHours() === 0 ? 24 : time.getHours();
  const text = `${pad(hour, 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)} ${pad(time.getMilliseconds(), 3)}`;
  lastFormatted = { time: milliseconds, text };
  return text;
}

/** Where the action log goes; `null` when nothing reads it. */
export type ActionLogPrinter = ((line: string) => void) | null;

/** Prints every action in every build. */
export class LoggerBloc implements Bloc {
  readonly name = 'LoggerBloc';
  /**
   * Absent when nothing reads the log: actions then skip this stage instead of building lines
   * nobody sees.
   */
  readonly middleware?: (dispatch: Dispatch, state: AppState, action: AppAction) => AppAction;

  constructor(
    printLine: ActionLogPrinter = console.log,
    // A number, not a Date: one Date per action was a quarter of the pipeline's time.
    now: () => number = Date.now,
  ) {
    if (printLine === null) return;
    this.middleware = (_dispatch, _state, action) => {
      printLine(openingBanner);
      printLine(`${formatLogTime(now())} ${action.type}`);
      if (isNavigationAction(action)) printLine(`New destination => ${action.screen.name}`);
      printLine(closingBanner);
      return action;
    };
  }
}
