import { ports } from '../../platform/registry';
import type { AppAction } from '../actions/AppAction';
import { baseAction } from '../actions/BaseAction';
import type {
  LogoutAction,
  ShowInfoDialogAction,
  ShowYesNoDialogAction,
  UniLinkReceivedAction,
} from '../actions/navigationActions';
import {
  changeTutorialStateAction,
  logoutAction,
  pushNamedRouteAction,
} from '../actions/navigationActions';
import { isTrustedLink, type TrustedLinkRules } from '../deepLinks/isTrustedLink';
import { parseDeepLink } from '../deepLinks/parseDeepLink';
import type { AppNavigator, NavigatorHandle } from '../navigation/AppNavigator';
import { confirmEmailScreen, resetPasswordScreen, type AppScreen } from '../navigation/screens';
import { preferenceKeys } from '../preferences/preferenceKeys';
import { BaseSimpleBloc, type Dispatch } from '../store/Bloc';
import { AppState } from '../state/AppState';

export interface DialogButtonTexts {
  readonly labelClose: string;
  readonly labelOk: string;
}

/** Dialogs, snack bars, the tutorial flag, the locale code, deep links and the sign-out reset. */
export class AppGeneralBloc extends BaseSimpleBloc {
  readonly name = 'AppGeneralBloc';

  constructor(
    private readonly navigatorKey: NavigatorHandle,
    private readonly linkRules: () => TrustedLinkRules,
    private readonly buttonTexts: () => DialogButtonTexts,
  ) {
    super();
  }

  async middleware(dispatch: Dispatch, _state: AppState, action: AppAction): Promise<AppAction> {
    const preferences = ports().preferences;
    switch (action.type) {
      case 'GoToPhoneSettingsAction':
        void ports()
          .permissions.openAppSettings()
          .catch(() => undefined);
        break;
      case 'InitAction':
        void preferences
          .getBool(preferenceKeys.tutorialState)
          .then((saved) => dispatch(changeTutorialStateAction(saved ?? true)));
        break;
      case 'ChangeTutorialStateAction':
        void preferences.setBool(preferenceKeys.tutorialState, action.tutorialState);
        break;
    }
    const navigator = this.navigatorKey.current;
    if (!navigator) return action;

    const localeCode = navigator.localeCode();
    if ((await preferences.getString(preferenceKeys.localeCode)) !== localeCode) {
      await preferences.setString(preferenceKeys.localeCode, localeCode);
    }

    switch (action.type) {
      case 'ShowInfoDialogAction':
        this.showInfoDialog(navigator, action);
        break;
      case 'UniLinkReceivedAction':
        this.handleUriLink(action, dispatch);
        break;
      case 'ShowYesNoDialogAction':
        this.showYesNoDialog(navigator, action);
        break;
      case 'ShowSuccessTopSnackBarPopup':
        navigator.showSnackBar('success', action.message);
        break;
      case 'ShowErrorTopSnackBarPopup':
        navigator.showSnackBar('error', action.message);
        break;
      case 'ShowInfoTopSnackBarPopup':
        navigator.showSnackBar('info', action.message);
        break;
    }
    return action;
  }

  reducer(state: AppState, action: AppAction): AppState {
    switch (action.type) {
      case 'LogoutAction':
        return AppState.copyWith(AppState.initialState(), {
          shouldShowTutorial: state.shouldShowTutorial,
          darkModeState: state.darkModeState,
        });
      case 'ChangeTutorialStateAction':
        return AppState.copyWith(state, { shouldShowTutorial: action.tutorialState });
      default:
        return state;
    }
  }

  afterware(dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    if (action.type === 'LogoutAction') this.dispatchNextRoute(dispatch, action);
    return action;
  }

  showInfoDialog(navigator: AppNavigator, action: ShowInfoDialogAction): void {
    const texts = this.buttonTexts();
    navigator.showInfoDialog({
      title: action.title,
      description: action.message,
      closeButtonText: action.closeButtonText ?? texts.labelClose,
      okButtonText: action.confirmButtonText ?? texts.labelOk,
      action: action.confirmAction,
      disposeAction: action.closeAction ?? baseAction(),
    });
  }

  showYesNoDialog(navigator: AppNavigator, action: ShowYesNoDialogAction): void {
    navigator.showYesNoDialog({
      title: action.title,
      description: action.message,
      action: action.yesAction,
    });
  }

  /** Confirmation and reset links sign the current user out, then open their screen. */
  handleUriLink(action: UniLinkReceivedAction, dispatch: Dispatch): void {
    const link = action.uri === undefined ? undefined : parseDeepLink(action.uri);
    if (!link || !isTrustedLink(link, this.linkRules())) return;
    const id = link.query.get('id');
    if (!id) return;
    let screen: AppScreen;
    switch (link.pathSegments[0]) {
      case 'verify':
        screen = confirmEmailScreen(id);
        break;
      case 'reset':
        screen = resetPasswordScreen(id);
        break;
      default:
        return;
    }
    dispatch(logoutAction(pushNamedRouteAction(screen)));
  }

  private dispatchNextRoute(dispatch: Dispatch, action: LogoutAction): void {
    if (action.nextRouteAction) dispatch(action.nextRouteAction);
  }
}
