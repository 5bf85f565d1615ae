import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import { DarkModeState } from './DarkModeState';
import { changeDarkModeAction } from './settingsActions';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: ['InitAction', 'ChangeDarkModeAction'],
  reducer: ['ChangeDarkModeAction'],
} as const satisfies HandledActions;

/** Keeps the theme choice: restores it at start, remembers every change. */
export class DarkModeBloc extends BaseSimpleBloc {
  readonly name = 'DarkModeBloc';
  readonly handles = handled;

  constructor(private readonly services: AppServices) {
    super();
  }

  // The preference work runs on its own, so the change reaches the reducer at once.
  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    const { darkModeEnabled } = this.services.stored;
    switch (action.type) {
      case 'InitAction':
        this.services.startWork(
          darkModeEnabled.read().then((saved) => dispatch(changeDarkModeAction(saved ?? false))),
        );
        break;
      case 'ChangeDarkModeAction':
        this.services.startWork(darkModeEnabled.write(action.isEnabled));
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    if (action.type !== 'ChangeDarkModeAction') return state;
    return AppState.copyWith(state, {
      darkModeState: DarkModeState.copyWith(state.darkModeState, { isEnabled: action.isEnabled }),
    });
  }
}
