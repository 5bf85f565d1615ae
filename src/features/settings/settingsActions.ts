/*
 * Defines the actions of the settings feature, each as an interface with a matching creator
 * function. The literal `type` tells them apart, so code that switches on it gets the right
 * payload fields. The creators only build plain objects; nothing happens until one is dispatched.
 */
import type { BaseAction } from '@/core/actions/BaseAction';

/**
 * Carries the wanted setting rather than a toggle, so sending the same action twice asks for the
 * same result.
 */
export interface ChangeDarkModeAction extends BaseAction {
  readonly type: 'ChangeDarkModeAction';
  readonly isEnabled: boolean;
}
export interface GetSplitterServerStatusAction extends BaseAction {
  readonly type: 'GetSplitterServerStatusAction';
}
/**
 * The answer to a status request travels as its own action. This group has no counterpart for a
 * failed request.
 */
export interface GetSplitterServerStatusSuccessAction extends BaseAction {
  readonly type: 'GetSplitterServerStatusSuccessAction';
  /** The status answer's body as text. */
  readonly status: string;
}
export interface TurnOnSplitterServerAction extends BaseAction {
  readonly type: 'TurnOnSplitterServerAction';
}
export interface TurnOffSplitterServerAction extends BaseAction {
  readonly type: 'TurnOffSplitterServerAction';
}

/** Opens the app's page in the platform's store, where an update is installed. */
export interface OpenStorePageAction extends BaseAction {
  readonly type: 'OpenStorePageAction';
  /**
   * clientUpdateDialog creates this action only when the address is not empty.
   */
  readonly storeUrl: string;
}

/**
 * A new action in this file must be added here as well, or code typed with this union will not
 * accept it.
 */
export type SettingsGroupAction =
  | ChangeDarkModeAction
  | GetSplitterServerStatusAction
  | GetSplitterServerStatusSuccessAction
  | TurnOnSplitterServerAction
  | TurnOffSplitterServerAction
  | OpenStorePageAction;

export const changeDarkModeAction = (isEnabled: boolean): ChangeDarkModeAction => ({
  type: 'ChangeDarkModeAction',
  isEnabled,
});
export const getSplitterServerStatusAction = (): GetSplitterServerStatusAction => ({
  type: 'GetSplitterServerStatusAction',
});
export const getSplitterServerStatusSuccessAction = (
  status: string,
): GetSplitterServerStatusSuccessAction => ({
  type: 'GetSplitterServerStatusSuccessAction',
  status,
});
export const turnOnSplitterServerAction = (): TurnOnSplitterServerAction => ({
  type: 'TurnOnSplitterServerAction',
});
export const turnOffSplitterServerAction = (): TurnOffSplitterServerAction => ({
  type: 'TurnOffSplitterServerAction',
});
export const openStorePageAction = (storeUrl: string): OpenStorePageAction => ({
  type: 'OpenStorePageAction',
  storeUrl,
});
