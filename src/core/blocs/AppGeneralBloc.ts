import type { AppAction } from '@/core/actions/AppAction';
import { baseAction } from '@/core/actions/BaseAction';
import type {
  LogoutAction,
  ShowInfoDialogAction,
  ShowYesNoDialogAction,
  UniLinkReceivedAction,
} from '@/core/actions/navigationActions';
import {
  changeTutorialStateAction,
  logoutAction,
  pushNamedRouteAction,
} from '@/core/actions/navigationActions';
import { isTrustedLink, type TrustedLinkRules } from '@/core/deepLinks/isTrustedLink';
import { parseDeepLink } from '@/core/deepLinks/parseDeepLink';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { AppScreen } from '@/core/navigation/AppScreen';
import type { AppServices } from '@/core/services/AppServices';
import { BaseSimpleBloc, type Dispatch } from '@/core/store/Bloc';
import { AppState } from '@/core/state/AppState';

/** The screens that the confirmation and reset links open, given the link's id. */
export interface LinkScreens {
  readonly verify: (id: string) => AppScreen;
  readonly reset: (id: string) => AppScreen;
}

export interface AppGeneralOptions {
  readonly linkRules: TrustedLinkRules;
  readonly linkScreens: LinkScreens;
  /** The root record a sign-out starts from. */
  readonly initialState: () => AppState;
}

/** Dialogs, snack bars, the tutorial flag, the locale code, deep links and the sign-out reset. */
export class AppGeneralBloc extends BaseSimpleBloc {
  readonly name = 'AppGeneralBloc';
  private savedLocaleCode: string | undefined;

  constructor(
    private readonly services: AppServices,
    private readonly options: AppGeneralOptions,
  ) {
    super();
  }

  middleware(dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    const { stored, ports, navigator } = this.services;
    switch (action.type) {
      case 'GoToPhoneSettingsAction':
        void ports.permissions.openAppSettings().catch(() => undefined);
        break;
      case 'InitAction':
        void stored.tutorialState
          .read()
          .then((saved) => dispatch(changeTutorialStateAction(saved ?? true)));
        break;
      case 'ChangeTutorialStateAction':
        void stored.tutorialState.write(action.tutorialState);
        break;
    }

    this.saveLocaleCode();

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

  /** The locale header of the next request follows the interface's language. */
  private saveLocaleCode(): void {
    const localeCode = this.services.texts().localeName;
    if (this.savedLocaleCode === localeCode) return;
    this.savedLocaleCode = localeCode;
    void this.services.stored.localeCode.write(localeCode);
  }

  reducer(state: AppState, action: AppAction): AppState {
    switch (action.type) {
      case 'LogoutAction':
        return AppState.copyWith(this.options.initialState(), {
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
    if (action.type === 'LogoutAction') {
      // Sign-out cleared the stored values, the locale code among them.
      this.savedLocaleCode = undefined;
      this.dispatchNextRoute(dispatch, action);
    }
    return action;
  }

  showInfoDialog(navigator: AppNavigator, action: ShowInfoDialogAction): void {
    const texts = this.services.texts();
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
    if (!link || !isTrustedLink(link, this.options.linkRules)) return;
    const id = link.query.get('id');
    if (!id) return;
    let screen: AppScreen;
    switch (link.pathSegments[0]) {
      case 'verify':
        screen = this.options.linkScreens.verify(id);
        break;
      case 'reset':
        screen = this.options.linkScreens.reset(id);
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
