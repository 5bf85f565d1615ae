import type { AppAction } from '@/core/actions/AppAction';
import type { StoredValues } from '@/core/preferences/storedValues';
import type { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';

export interface SessionOptions {
  /** The root record a sign-out leaves, from the one before it. */
  readonly signedOutState: (previous: AppState) => AppState;
  /** The interface's language now, which the next request's locale header follows. */
  readonly localeCode: () => string;
}

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  reducer: ['LogoutAction'],
  afterware: ['LogoutAction'],
} as const satisfies HandledActions;

/** The sign-out reset and the saved locale code, which a sign-out clears with the preferences. */
export class SessionBloc implements Bloc {
  readonly name = 'SessionBloc';
  readonly handles = handled;
  private savedLocaleCode: string | undefined;

  constructor(
    private readonly stored: StoredValues,
    private readonly options: SessionOptions,
  ) {}

  middleware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    const localeCode = this.options.localeCode();
    if (this.savedLocaleCode !== localeCode) {
      this.savedLocaleCode = localeCode;
      void this.stored.localeCode.write(localeCode);
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    return action.type === 'LogoutAction' ? this.options.signedOutState(state) : state;
  }

  afterware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.afterware>,
  ): AppAction {
    if (action.type === 'LogoutAction') {
      this.savedLocaleCode = undefined;
      if (action.nextRouteAction) dispatch(action.nextRouteAction);
    }
    return action;
  }
}
