import type { AppAction } from '../actions/AppAction';
import { isNavigationAction } from '../actions/navigationActions';
import type { Bloc, Dispatch } from '../store/Bloc';
import type { AppState } from '../state/AppState';

const openingBanner = '========================| Action |=========================';
const closingBanner = '='.repeat(59);

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// Actions often come many to a millisecond: format each millisecond once.
let lastFormatted = { time: Number.NaN, text: '' };

/** "kk:mm:ss SSS": the hour runs from 01 to 24, so midnight prints as 24. */
export function formatLogTime(time: Date): string {
  if (time.getTime() === lastFormatted.time) return lastFormatted.text;
  const hour = time.getHours() === 0 ? 24 : time.getHours();
  const text = `${pad(hour, 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)} ${pad(time.getMilliseconds(), 3)}`;
  lastFormatted = { time: time.getTime(), text };
  return text;
}

/** Prints every action in every build. */
export class LoggerBloc implements Bloc {
  readonly name = 'LoggerBloc';

  constructor(
    private readonly printLine: (line: string) => void = console.log,
    private readonly now: () => Date = () => new Date(),
  ) {}

  middleware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    this.printLog(action);
    return action;
  }

  private printLog(action: AppAction): void {
    this.printLine(openingBanner);
    this.printLine(`${formatLogTime(this.now())} ${action.type}`);
    if (isNavigationAction(action)) this.printLine(`New destination => ${action.screen.name}`);
    this.printLine(closingBanner);
  }
}
