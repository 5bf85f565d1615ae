/*
 * Turns account actions into server calls, and the answers into further actions. The middleware
 * only starts the work and passes the action on; the four form requests go through startOnce,
 * which lets one of each action type run at a time. A successful sign-in dispatches a save action,
 * for which saveUserModel writes the user and the token to their stores and dispatches the loaded
 * action that the reducer copies into the user state. At start-up the init action leads to
 * tryToRestoreUserModel, which reads both stores and ends in that same loaded action.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { baseAction } from '@/core/actions/BaseAction';
import {
  restorePasswordAction,
  successfulSignInAction,
  successfulSignUpAction,
} from '@/core/actions/markerActions';
import {
  clearStackAndPushRouteAction,
  hideProgressBarAction,
  popRouteAction,
  showInfoDialogAction,
  showProgressBarAction,
} from '@/core/actions/navigationActions';
import { asJsonObject } from '@/core/json/jsonReaders';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import type { AppServices } from '@/core/services/AppServices';
import { passesConnectionCheck, showErrorAnswer } from '@/features/feedback';
import { bodyText } from '@/network/HttpFailure';
import { requestOutcome, type RequestOutcome } from '@/network/RequestOutcome';
import { tabsScreen } from '@/features/tabs';
import {
  loadedUserInfoAction,
  refreshUserRecordAction,
  tryRestoreUserInfoAction,
  saveUserInfoAction,
  type RestoreUserPasswordAction,
  type SaveUserInfoAction,
  type SendToRestorePasswordAction,
  type TrySignInAction,
  type TrySignUpAction,
} from './accountActions';
import { OneAtATime } from './OneAtATime';
import { UserModel } from './UserModel';
import { UserState } from './UserState';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'InitAction',
    'TrySignInAction',
    'TrySignUpAction',
    'SendToRestorePasswordAction',
    'RestoreUserPasswordAction',
    'SaveUserInfoAction',
    'TryRestoreUserInfoAction',
  ],
  reducer: ['LoadedUserInfoAction'],
} as const satisfies HandledActions;

/** Signs users in and up, handles password recovery and reset, and keeps the sign-in across runs. */
export class AuthBloc extends BaseSimpleBloc {
  readonly name = 'AuthBloc';
  readonly handles = handled;
  /**
   * Keyed by action type, so a running sign-in holds back another sign-in but not a sign-up or a
   * password request.
   */
  private readonly submissions = new OneAtATime<AppAction['type']>();

  constructor(private readonly services: AppServices) {
    super();
  }

  // Returns at once: the server calls run on their own and report through dispatched actions.
  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'InitAction':
        // The stores are not read here: the dispatched action comes back to this switch as
        // TryRestoreUserInfoAction and is handled in its last case.
        dispatch(tryRestoreUserInfoAction());
        break;
      case 'TrySignInAction':
        this.startOnce(action.type, () => this.trySignIn(dispatch, action));
        break;
      case 'TrySignUpAction':
        this.startOnce(action.type, () => this.trySignUp(dispatch, action));
        break;
      case 'SendToRestorePasswordAction':
        this.startOnce(action.type, () => this.tryRestorePassword(dispatch, action));
        break;
      case 'RestoreUserPasswordAction':
        this.startOnce(action.type, () => this.restoreUserPassword(dispatch, action));
        break;
      case 'SaveUserInfoAction':
        // Runs synchronously, unlike the form cases, so the loaded action is dispatched before
        // this middleware returns the save action.
        this.saveUserModel(dispatch, action);
        break;
      case 'TryRestoreUserInfoAction':
        this.services.startWork(this.tryToRestoreUserModel(dispatch));
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    if (action.type !== 'LoadedUserInfoAction') return state;
    // Both fields go in with one copy, so there is no in-between state in which only one of them
    // has been handled.
    return AppState.copyWith(state, {
      userState: UserState.copyWith(state.userState, {
        accessToken: action.token,
        userModel: action.user,
      }),
    });
  }

  async trySignIn(dispatch: Dispatch, action: TrySignInAction): Promise<void> {
    const texts = this.services.texts();
    // Checked before the progress bar is shown, so a failed check can return without having a bar
    // to hide.
    if (!(await passesConnectionCheck(this.services.ports.networkStatus, dispatch, texts))) return;
    dispatch(showProgressBarAction());
    const outcome = await this.post(this.services.endpoints.login(), {
      email: action.email,
      password: action.password,
    });
    // Hidden before the outcome is looked at, so every branch below starts with the bar gone,
    // including those that return early.
    dispatch(hideProgressBarAction());
    if (!outcome.ok) {
      const { failure } = outcome;
      // Only a failure of kind 'answer' is read for a code. A body of { code: 'NOT_CONFIRMED' }
      // takes this branch; a body with another code or none, or a failure of another kind, goes to
      // the general error call.
      if (failure.kind === 'answer' && codeOf(failure.body) === 'NOT_CONFIRMED') {
        // The service mails a new link with this answer; saying so spares a search for the old one.
        dispatch(
          showInfoDialogAction({
            title: texts.errorConfirmYourEmail,
            message: texts.labelNewConfirmationLinkSent,
          }),
        );
      } else {
        // This callback ignores the body and gives a fixed text, unlike sign-up, which passes
        // bodyText to read the text out of the answer.
        showErrorAnswer(dispatch, failure, () => texts.errorWrongPasswordOrEmail);
      }
      return;
    }
    const user = readSignedInUser(outcome.data);
    // An answer that cannot be read as a user ends the attempt here, with nothing saved and the
    // form still open.
    if (!user) return;
    // The strict comparison makes a missing flag count as unverified, just like false.
    if (user.verified !== true) {
      dispatch(showInfoDialogAction({ message: texts.errorConfirmYourEmail }));
      return;
    }
    // A verified user without a token could not make a single request: not a sign-in.
    if (!user.token) return;
    // The user and token are handed over for saving first; only then does the form close and the
    // success marker go out.
    dispatch(saveUserInfoAction({ token: user.token, user }));
    dispatch(popRouteAction());
    dispatch(successfulSignInAction());
  }

  /**
   * Saves neither a user nor a token: a new account has to confirm its address and then sign in
   * through trySignIn.
   */
  async trySignUp(dispatch: Dispatch, action: TrySignUpAction): Promise<void> {
    const texts = this.services.texts();
    if (!(await passesConnectionCheck(this.services.ports.networkStatus, dispatch, texts))) return;
    dispatch(showProgressBarAction());
    const outcome = await this.post(this.services.endpoints.register(), {
      name: action.name,
      email: action.email,
      password: action.password,
    });
    dispatch(hideProgressBarAction());
    if (!outcome.ok) {
      showErrorAnswer(dispatch, outcome.failure, bodyText);
      return;
    }
    // Closes the sign-up screen and the sign-in screen beneath it.
    dispatch(popRouteAction());
    dispatch(popRouteAction());
    // Dispatched after both pops, so the dialog belongs to the screen that remains and not to the
    // closed forms.
    dispatch(
      showInfoDialogAction({
        title: texts.titleAlmostDone,
        message: texts.descriptionAlmostDone,
        closeButtonText: texts.labelOk,
        closeAction: baseAction(),
      }),
    );
    dispatch(successfulSignUpAction());
  }

  async tryRestorePassword(dispatch: Dispatch, action: SendToRestorePasswordAction): Promise<void> {
    const texts = this.services.texts();
    if (!(await passesConnectionCheck(this.services.ports.networkStatus, dispatch, texts))) return;
    dispatch(showProgressBarAction());
    const outcome = await this.post(this.services.endpoints.forgot(), { email: action.email });
    dispatch(hideProgressBarAction());
    if (!outcome.ok) {
      // Looks for errors.msg first, then falls back to the general reading of the body: { errors:
      // { msg: 'Unknown' } } shows 'Unknown', while { errors: {} } is left to bodyText.
      showErrorAnswer(
        dispatch,
        outcome.failure,
        (body) => recoveryErrorText(body) ?? bodyText(body),
      );
      return;
    }
    // The move to the tabs is tied to closing the dialog, so the message can be read before the
    // stack is cleared. The marker action below does not wait for that.
    dispatch(
      showInfoDialogAction({
        message: texts.labelCheckYourEmailAfterRestore,
        closeAction: clearStackAndPushRouteAction(tabsScreen()),
      }),
    );
    dispatch(restorePasswordAction());
  }

  /** No connection check: an offline attempt just ends when the request fails. */
  async restoreUserPassword(dispatch: Dispatch, action: RestoreUserPasswordAction): Promise<void> {
    dispatch(showProgressBarAction());
    const outcome = await this.post(this.services.endpoints.reset(), {
      id: action.id,
      password: action.password,
    });
    dispatch(hideProgressBarAction());
    if (!outcome.ok) {
      showErrorAnswer(dispatch, outcome.failure, bodyText);
      return;
    }
    // Closing this dialog pops the form. A failed reset has returned above, so its form stays open
    // for another attempt.
    dispatch(
      showInfoDialogAction({
        message: this.services.texts().labelPasswordWasChanged,
        closeAction: popRouteAction(),
      }),
    );
  }

  /** Starts both writes without waiting; both stores serve the new values to reads at once. */
  saveUserModel(dispatch: Dispatch, action: SaveUserInfoAction): void {
    const { stored, ports } = this.services;
    this.services.startWork(stored.user.write(JSON.stringify(UserModel.toJson(action.user))));
    // The token is a secret: it lives in the secure token store, never in the preferences.
    if (action.token) this.services.startWork(ports.tokenStore.write(action.token));
    // Goes out without waiting for the writes, and also when the action has no token; in that case
    // the token already in the store is left as it is.
    dispatch(loadedUserInfoAction({ token: action.token, user: action.user }));
  }

  /** A missing or unreadable value leaves the client signed out. */
  async tryToRestoreUserModel(dispatch: Dispatch): Promise<void> {
    const { stored, ports } = this.services;
    // The reads run side by side, and both values are needed: a user without a token, or a token
    // without a user, restores nothing.
    const [userText, token] = await Promise.all([stored.user.read(), ports.tokenStore.read()]);
    if (!userText || !token) return;
    const user = readStoredUser(userText);
    if (!user) return;
    // The stored record shows at once; the service's answer corrects what changed meanwhile.
    dispatch(loadedUserInfoAction({ token, user }));
    // Follows the loaded action, so the stored user is already in place when the refresh is asked
    // for.
    dispatch(refreshUserRecordAction(token));
  }

  /** A second tap on a form's button while its request is under way changes nothing. */
  private startOnce(kind: AppAction['type'], work: () => Promise<void>): void {
    // A falsy result means the work was not started, so there is no promise to hand to startWork.
    const started = this.submissions.start(kind, work);
    if (started) this.services.startWork(started);
  }

  /**
   * Callers branch on the outcome's ok flag instead of catching. The answer is typed as unknown,
   * so each caller must check its shape before using it.
   */
  private post(url: string, body: Readonly<Record<string, string>>): Promise<RequestOutcome> {
    return requestOutcome(this.networkClient.post<unknown>(url, body));
  }
}

/**
 * Reads a key from a value of unknown shape without throwing: null, lists, strings and numbers
 * give undefined. Null needs its own test because typeof null is 'object'. Calls can therefore be
 * nested, as recoveryErrorText does, even when the outer key is absent.
 */
const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Readonly<Record<string, unknown>>)[key]
    : undefined;

const codeOf = (body: unknown): unknown => fieldOf(body, 'code');

/**
 * A msg that is not a string, such as 42 or a list, gives undefined, which lets the caller's
 * fallback take over.
 */
const recoveryErrorText = (body: unknown): string | undefined => {
  const message = fieldOf(fieldOf(body, 'errors'), 'msg');
  return typeof message === 'string' ? message : undefined;
};

/**
 * Turns any error thrown while reading the answer into undefined, so trySignIn needs just one
 * check for a usable user.
 */
const readSignedInUser = (answer: unknown): UserModel | undefined => {
  try {
    return UserModel.fromJson(asJsonObject(answer, 'sign-in answer').user);
  } catch {
    return undefined;
  }
};

/**
 * JSON.parse throws on malformed text; catching that here makes a damaged record look the same to
 * the caller as a missing one.
 */
const readStoredUser = (text: string): UserModel | undefined => {
  try {
    return UserModel.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
};
