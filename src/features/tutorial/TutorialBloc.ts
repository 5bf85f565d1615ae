import type { AppAction } from '@/core/actions/AppAction';
import { changeTutorialStateAction } from '@/core/actions/navigationActions';
import type { StoredValues } from '@/core/preferences/storedValues';
import { AppState } from '@/core/state/AppState';
import type { Bloc, Dispatch } from '@/core/store/Bloc';

/** Whether the feature-discovery tutorial still shows: saved, and shown on a fresh install. */
export class TutorialBloc implements Bloc {
  readonly name = 'TutorialBloc';

  constructor(private readonly stored: StoredValues) {}

  middleware(dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    switch (action.type) {
      case 'InitAction':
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

  reducer(state: AppState, action: AppAction): AppState {
    return action.type === 'ChangeTutorialStateAction'
      ? AppState.copyWith(state, { shouldShowTutorial: action.tutorialState })
      : state;
  }
}
