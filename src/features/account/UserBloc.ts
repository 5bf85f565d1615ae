import type { AppAction } from '@/core/actions/AppAction';
import {
  hideProgressBarAction,
  logoutAction,
  showErrorTopSnackBarPopup,
  showProgressBarAction,
} from '@/core/actions/navigationActions';
import { preferenceKeys } from '@/core/preferences/preferenceKeys';
import type { AppServices } from '@/core/services/AppServices';
import type { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import { bodyText, statusUpdateRequired } from '@/network/HttpFailure';
import { requestOutcome } from '@/network/RequestOutcome';
import { loadedUserInfoAction } from './accountActions';
import { OneAtATime } from './OneAtATime';
import { UserModel } from './UserModel';

const deletionPauseMs = 1000;

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'LogoutAction',
    'DeleteUserAccountAction',
    'GetUserAccountAction',
    'RefreshUserRecordAction',
  ],
} as const satisfies HandledActions;

/** The signed-in user's own account: profile reload, account deletion, clean-up at sign-out. */
export class UserBloc extends BaseSimpleBloc {
  readonly name = 'UserBloc';
  readonly handles = handled;
  private readonly deletions = new OneAtATime<'delete'>();
  /** The access token in effect after the last action; a late answer for another one is dropped. */
  private currentToken: string | undefined;

  constructor(private readonly services: AppServices) {
    super();
  }

  // Returns at once: the server calls and the clean-up run on their own.
  middleware(
    dispatch: Dispatch,
    state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    const { startWork } = this.services;
    switch (action.type) {
      case 'LogoutAction':
        startWork(this.clearCache());
        break;
      case 'DeleteUserAccountAction': {
        const deletion = this.deletions.start('delete', () => this.deleteUser(dispatch, state));
        if (deletion) startWork(deletion);
        break;
      }
      case 'GetUserAccountAction':
        startWork(this.getCurrentUserProfile(dispatch, state.userState.accessToken));
        break;
      case 'RefreshUserRecordAction':
        if (action.token) {
          startWork(this.getCurrentUserProfile(dispatch, action.token, { quiet: true }));
        }
        break;
    }
    return action;
  }

  afterware(_dispatch: Dispatch, state: AppState, action: AppAction): AppAction {
    this.currentToken = state.userState.accessToken;
    return action;
  }

  /**
   * `sentWith` is the token the request went out with: an answer that arrives after a sign-out
   * or another sign-in belongs to a session that is over, and nothing of it is kept. A `quiet`
   * reload shows no refusal: the record on screen simply stays.
   */
  async getCurrentUserProfile(
    dispatch: Dispatch,
    sentWith: string | undefined,
    { quiet = false } = {},
  ): Promise<void> {
    const outcome = await requestOutcome(
      this.networkClient.get<unknown>(this.services.endpoints.profile()),
    );
    if (sentWith !== this.currentToken) return;
    if (!outcome.ok) {
      const { failure } = outcome;
      // The HTTP client has already signed out for a 401 and asked for an update for a 452.
      const handled =
        failure.kind === 'answer' && [401, statusUpdateRequired].includes(failure.status);
      if (!quiet && failure.kind === 'answer' && !handled) {
        dispatch(showErrorTopSnackBarPopup(bodyText(failure.body)));
      }
      return;
    }
    const user = outcome.status === 200 ? readUser(outcome.data) : undefined;
    if (!user) return;
    dispatch(loadedUserInfoAction({ token: sentWith, user }));
    const { stored, ports, startWork } = this.services;
    startWork(stored.user.write(JSON.stringify(UserModel.toJson(user))));
    if (sentWith) startWork(ports.tokenStore.write(sentWith));
  }

  /** Every outcome closes the progress overlay; only a 200 answer signs out. */
  async deleteUser(dispatch: Dispatch, state: AppState): Promise<void> {
    dispatch(showProgressBarAction());
    await new Promise((resolve) => setTimeout(resolve, deletionPauseMs));
    const url = this.services.endpoints.user(state.userState.userModel?.id ?? '');
    if (url === undefined) {
      dispatch(hideProgressBarAction());
      return;
    }
    const outcome = await requestOutcome(this.networkClient.delete<unknown>(url));
    dispatch(hideProgressBarAction());
    if (outcome.ok && outcome.status === 200) dispatch(logoutAction());
  }

  /** Keeps the dark-mode and tutorial flags; other owners' keys (the downloads) stay as well. */
  async clearCache(): Promise<void> {
    const { stored, ports } = this.services;
    // Started before anything is awaited, so that a sign-in right after this keeps what it saves.
    const removed = Promise.all([
      stored.clearAll([preferenceKeys.darkModeEnabled, preferenceKeys.tutorialState]),
      ports.tokenStore.remove(),
    ]);
    const [darkModeEnabled, tutorialState] = await Promise.all([
      stored.darkModeEnabled.read(),
      stored.tutorialState.read(),
    ]);
    await Promise.all([
      removed,
      stored.darkModeEnabled.write(darkModeEnabled ?? false),
      stored.tutorialState.write(tutorialState ?? true),
    ]);
  }
}

/** A body that is no user record changes nothing; every field may be absent but the id. */
function readUser(answer: unknown): UserModel | undefined {
  try {
    const user = UserModel.fromJson(answer);
    return user.id ? user : undefined;
  } catch {
    return undefined;
  }
}
