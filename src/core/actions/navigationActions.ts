import type { AppScreen } from '@/core/navigation/AppScreen';
import type { AppAction } from './AppAction';
import type { BaseAction } from './BaseAction';

export interface InitAction extends BaseAction {
  readonly type: 'InitAction';
}
export interface PushNamedRouteAction extends BaseAction {
  readonly type: 'PushNamedRouteAction';
  readonly screen: AppScreen;
}
export interface ClearStackAndPushRouteAction extends BaseAction {
  readonly type: 'ClearStackAndPushRouteAction';
  readonly popUntilRouteName: string;
  readonly screen: AppScreen;
}
export interface LogoutAction extends BaseAction {
  readonly type: 'LogoutAction';
  readonly nextRouteAction?: PushNamedRouteAction;
}
export interface PopRouteAction extends BaseAction {
  readonly type: 'PopRouteAction';
}
export interface ShowProgressBarAction extends BaseAction {
  readonly type: 'ShowProgressBarAction';
}
export interface HideProgressBarAction extends BaseAction {
  readonly type: 'HideProgressBarAction';
}
export interface ShowYesNoDialogAction extends BaseAction {
  readonly type: 'ShowYesNoDialogAction';
  readonly yesAction: AppAction;
  readonly message: string;
  readonly title: string;
}
export interface ShowInfoDialogAction extends BaseAction {
  readonly type: 'ShowInfoDialogAction';
  readonly confirmAction?: AppAction;
  readonly closeAction?: AppAction;
  readonly closeButtonText?: string;
  readonly confirmButtonText?: string;
  readonly message: string;
  readonly title?: string;
}
export interface ShowInfoTopSnackBarPopup extends BaseAction {
  readonly type: 'ShowInfoTopSnackBarPopup';
  readonly message: string;
}
export interface ShowSuccessTopSnackBarPopup extends BaseAction {
  readonly type: 'ShowSuccessTopSnackBarPopup';
  readonly message: string;
}
export interface ShowErrorTopSnackBarPopup extends BaseAction {
  readonly type: 'ShowErrorTopSnackBarPopup';
  readonly message: string;
}
export interface ChangeTutorialStateAction extends BaseAction {
  readonly type: 'ChangeTutorialStateAction';
  readonly tutorialState: boolean;
}
export interface UniLinkReceivedAction extends BaseAction {
  readonly type: 'UniLinkReceivedAction';
  readonly uri?: string;
}
/** The service no longer accepts this version of the app (status 452). */
export interface ClientUpdateRequiredAction extends BaseAction {
  readonly type: 'ClientUpdateRequiredAction';
}

export type NavigationGroupAction =
  | InitAction
  | PushNamedRouteAction
  | ClearStackAndPushRouteAction
  | LogoutAction
  | PopRouteAction
  | ShowProgressBarAction
  | HideProgressBarAction
  | ShowYesNoDialogAction
  | ShowInfoDialogAction
  | ShowInfoTopSnackBarPopup
  | ShowSuccessTopSnackBarPopup
  | ShowErrorTopSnackBarPopup
  | ChangeTutorialStateAction
  | UniLinkReceivedAction
  | ClientUpdateRequiredAction;

/** Actions that carry a screen: the push and everything derived from the pop-to-and-push. */
export type BaseNavigationAction = PushNamedRouteAction | ClearStackAndPushRouteAction;

export const isNavigationAction = (action: BaseAction): action is BaseNavigationAction =>
  action.type === 'PushNamedRouteAction' || action.type === 'ClearStackAndPushRouteAction';

export const initAction = (): InitAction => ({ type: 'InitAction' });
export const pushNamedRouteAction = (screen: AppScreen): PushNamedRouteAction => ({
  type: 'PushNamedRouteAction',
  screen,
});
export const clearStackAndPushRouteAction = (
  screen: AppScreen,
  popUntilRouteName = '',
): ClearStackAndPushRouteAction => ({
  type: 'ClearStackAndPushRouteAction',
  popUntilRouteName,
  screen,
});
export const logoutAction = (nextRouteAction?: PushNamedRouteAction): LogoutAction => ({
  type: 'LogoutAction',
  nextRouteAction,
});
export const popRouteAction = (): PopRouteAction => ({ type: 'PopRouteAction' });
export const showProgressBarAction = (): ShowProgressBarAction => ({
  type: 'ShowProgressBarAction',
});
export const hideProgressBarAction = (): HideProgressBarAction => ({
  type: 'HideProgressBarAction',
});
export const showYesNoDialogAction = (fields: {
  yesAction: AppAction;
  message: string;
  title: string;
}): ShowYesNoDialogAction => ({ type: 'ShowYesNoDialogAction', ...fields });
export const showInfoDialogAction = (
  fields: Omit<ShowInfoDialogAction, 'type'>,
): ShowInfoDialogAction => ({ type: 'ShowInfoDialogAction', ...fields });
export const showInfoTopSnackBarPopup = (message: string): ShowInfoTopSnackBarPopup => ({
  type: 'ShowInfoTopSnackBarPopup',
  message,
});
export const showSuccessTopSnackBarPopup = (message: string): ShowSuccessTopSnackBarPopup => ({
  type: 'ShowSuccessTopSnackBarPopup',
  message,
});
export const showErrorTopSnackBarPopup = (message: string): ShowErrorTopSnackBarPopup => ({
  type: 'ShowErrorTopSnackBarPopup',
  message,
});
export const changeTutorialStateAction = (tutorialState: boolean): ChangeTutorialStateAction => ({
  type: 'ChangeTutorialStateAction',
  tutorialState,
});
export const uniLinkReceivedAction = (uri?: string): UniLinkReceivedAction => ({
  type: 'UniLinkReceivedAction',
  uri,
});
export const clientUpdateRequiredAction = (): ClientUpdateRequiredAction => ({
  type: 'ClientUpdateRequiredAction',
});
