/*
 * Defines actions that carry nothing but their type, a factory for each, and a guard that
 * recognises them at run time. The union of the interfaces is the source for the rest: the guard's
 * lookup table must have exactly its type strings as keys, and AppActionGroups takes it in as the
 * marker group. No state is kept here, so the functions can be called in any order.
 */
import type { BaseAction } from './BaseAction';

// Marker actions only announce a user-visible event; no state changes for them and analytics
// turns each one into an event.

export interface OpenFaqPressAction extends BaseAction {
  /**
   * The literal is the tag that narrows the union, and it must match both the key in markerTypes
   * and the string its factory returns; a mismatch fails to compile.
   */
  readonly type: 'OpenFaqPressAction';
}
export interface ContactSupportPressAction extends BaseAction {
  readonly type: 'ContactSupportPressAction';
}
export interface CannotEmailToSupportAction extends BaseAction {
  readonly type: 'CannotEmailToSupportAction';
}
export interface RateTheAppPressAction extends BaseAction {
  readonly type: 'RateTheAppPressAction';
}
export interface VisitWebSiteFromMobileAction extends BaseAction {
  readonly type: 'VisitWebSiteFromMobileAction';
}
export interface OpenAdminPanelAction extends BaseAction {
  readonly type: 'OpenAdminPanelAction';
}
export interface SuccessfulSignInAction extends BaseAction {
  readonly type: 'SuccessfulSignInAction';
}
export interface SuccessfulSignUpAction extends BaseAction {
  readonly type: 'SuccessfulSignUpAction';
}
export interface RestorePasswordAction extends BaseAction {
  readonly type: 'RestorePasswordAction';
}
export interface ConfirmUserFromMobileAction extends BaseAction {
  readonly type: 'ConfirmUserFromMobileAction';
}
/**
 * No count travels with it: a receiver learns that the change happened, not its size.
 */
export interface ChangeSongsCountAdminPanelAction extends BaseAction {
  readonly type: 'ChangeSongsCountAdminPanelAction';
}
export interface ChangeVerifyStateAdminPanelAction extends BaseAction {
  readonly type: 'ChangeVerifyStateAdminPanelAction';
}

/**
 * A new marker needs a member here as well as its interface; markerTypes then demands the matching
 * key.
 */
export type MarkerGroupAction =
  | OpenFaqPressAction
  | ContactSupportPressAction
  | CannotEmailToSupportAction
  | RateTheAppPressAction
  | VisitWebSiteFromMobileAction
  | OpenAdminPanelAction
  | SuccessfulSignInAction
  | SuccessfulSignUpAction
  | RestorePasswordAction
  | ConfirmUserFromMobileAction
  | ChangeSongsCountAdminPanelAction
  | ChangeVerifyStateAdminPanelAction;

// A record, not a list, so that leaving out a marker type fails to compile.
const markerTypes: Readonly<Record<MarkerGroupAction['type'], true>> = {
  OpenFaqPressAction: true,
  ContactSupportPressAction: true,
  CannotEmailToSupportAction: true,
  RateTheAppPressAction: true,
  VisitWebSiteFromMobileAction: true,
  OpenAdminPanelAction: true,
  SuccessfulSignInAction: true,
  SuccessfulSignUpAction: true,
  RestorePasswordAction: true,
  ConfirmUserFromMobileAction: true,
  ChangeSongsCountAdminPanelAction: true,
  ChangeVerifyStateAdminPanelAction: true,
};

/**
 * Only own keys count: with the in operator, an action of type 'toString' would pass, because
 * markerTypes inherits that name from Object.prototype. Only the type string is examined, and an
 * unknown or empty one gives false.
 */
export const isMarkerAction = (action: BaseAction): action is MarkerGroupAction =>
  Object.prototype.hasOwnProperty.call(markerTypes, action.type);

/**
 * Builds a new object on each call, so compare these actions by type, not by identity.
 */
export const openFaqPressAction = (): OpenFaqPressAction => ({ type: 'OpenFaqPressAction' });
export const contactSupportPressAction = (): ContactSupportPressAction => ({
  type: 'ContactSupportPressAction',
});
export const cannotEmailToSupportAction = (): CannotEmailToSupportAction => ({
  type: 'CannotEmailToSupportAction',
});
export const rateTheAppPressAction = (): RateTheAppPressAction => ({
  type: 'RateTheAppPressAction',
});
export const visitWebSiteFromMobileAction = (): VisitWebSiteFromMobileAction => ({
  type: 'VisitWebSiteFromMobileAction',
});
export const openAdminPanelAction = (): OpenAdminPanelAction => ({ type: 'OpenAdminPanelAction' });
export const successfulSignInAction = (): SuccessfulSignInAction => ({
  type: 'SuccessfulSignInAction',
});
export const successfulSignUpAction = (): SuccessfulSignUpAction => ({
  type: 'SuccessfulSignUpAction',
});
export const restorePasswordAction = (): RestorePasswordAction => ({
  type: 'RestorePasswordAction',
});
export const confirmUserFromMobileAction = (): ConfirmUserFromMobileAction => ({
  type: 'ConfirmUserFromMobileAction',
});
export const changeSongsCountAdminPanelAction = (): ChangeSongsCountAdminPanelAction => ({
  type: 'ChangeSongsCountAdminPanelAction',
});
/**
 * Carries neither the user nor the new state, only the fact of the change.
 */
export const changeVerifyStateAdminPanelAction = (): ChangeVerifyStateAdminPanelAction => ({
  type: 'ChangeVerifyStateAdminPanelAction',
});
