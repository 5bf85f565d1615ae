/*
 * Carries the tutorial flag between storage and the app state. The init action starts a read,
 * whose result comes back as a change action. The middleware writes that action's value to storage
 * and the reducer copies it into the state, so a restored value takes the same path as a newly
 * chosen one.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { changeTutorialStateAction } from '@/core/actions/navigationActions';
import type { StoredValues } from '@/core/preferences/storedValues';
import { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: ['InitAction', 'ChangeTutorialStateAction'],
  reducer: ['ChangeTutorialStateAction'],
} as const satisfies HandledActions;

/** Whether the feature-discovery tutorial still shows: saved, and shown on a fresh install. */
export class TutorialBloc implements Bloc {
  readonly name = 'TutorialBloc';
  readonly handles = handled;

  constructor(private readonly stored: StoredValues) {}

  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'InitAction':
        // Not awaited: the init action is returned before the read ends. Only a missing value
        // becomes true; a saved false stays false.
        void this.stored.tutorialState
          .read()
          .then((saved) => dispatch(changeTutorialStateAction(saved ?? true)));
        break;
      case 'ChangeTutorialStateAction':
        void this.stored.tutorialState.write(action.tutorialState);
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    return action.type === 'ChangeTutorialStateAction'
      ? AppState.copyWith(state, { shouldShowTutorial: action.tutorialState })
      : state;
  }
}
