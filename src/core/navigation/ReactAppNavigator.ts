/*
 * Carries out navigation requests on two layers: screens go to the React Navigation stack, while
 * progress, dialogs and snack bars go to the overlay controller. Going back tries the overlays
 * first and reaches the stack only when none was closed. The localization is held here as
 * replaceable state and read at the time of each call.
 */
import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { OverlayController } from '../../ui/overlay/OverlayController';
import type { AppLocalization } from '../../ui/texts/AppLocalization';
import type { DialogButtonTexts } from '../blocs/AppGeneralBloc';
import type { Dispatch } from '../store/Bloc';
import type {
  AppNavigator,
  InfoDialogRequest,
  SnackBarKind,
  YesNoDialogRequest,
} from './AppNavigator';
import {
  clearStackAndPushRoutes,
  routeComponentName,
  routeFor,
  type RootStackParamList,
  type StackRoute,
} from './routeStack';
import type { AppScreen } from './screens';

/** The stack navigator plus the overlay layer above it; open overlays are the topmost routes. */
export class ReactAppNavigator implements AppNavigator {
  constructor(
    private readonly navigation: NavigationContainerRef<RootStackParamList>,
    private readonly overlay: OverlayController,
    private readonly dispatch: Dispatch,
    private localization: AppLocalization,
  ) {}

  /** The texts follow the device language while the app runs. */
  setLocalization(localization: AppLocalization): void {
    this.localization = localization;
  }

  canPop(): boolean {
    return this.overlay.depth > 0 || this.navigation.canGoBack();
  }

  pop(): void {
    // Ending here when an overlay was closed keeps one pop from also removing the screen beneath
    // it.
    if (this.overlay.closeTop()) return;
    // At the bottom route there is nothing to go back to, so the pop does nothing.
    if (this.navigation.canGoBack()) this.navigation.goBack();
  }

  push(screen: AppScreen): void {
    // All routes share one component name, so this must be a push, which adds a route even when
    // the top one has the same name.
    this.navigation.dispatch(StackActions.push(routeComponentName, routeFor(screen).params));
  }

  /** The stack's routes, bottom first. */
  routeState(): readonly StackRoute[] {
    // The root state is undefined until the container has one; the stack then reads as empty.
    return (this.navigation.getRootState()?.routes ?? []) as unknown as StackRoute[];
  }

  clearStackAndPush(screen: AppScreen, popUntilRouteName: string): void {
    const next = clearStackAndPushRoutes(this.routeState(), screen, popUntilRouteName);
    // The index marks the focused route, here the last: with two routes it is 1.
    this.navigation.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
  }

  showProgress(): void {
    this.overlay.open({ kind: 'progress' });
  }

  showInfoDialog(request: InfoDialogRequest): void {
    // Requests carry actions but no means to send them, so dispatch is added; placed after the
    // spread, it cannot be overridden by the request.
    this.overlay.open({ kind: 'info', props: { ...request, dispatch: this.dispatch } });
  }

  showYesNoDialog(request: YesNoDialogRequest): void {
    this.overlay.open({ kind: 'yesNo', props: { ...request, dispatch: this.dispatch } });
  }

  showSnackBar(kind: SnackBarKind, message: string): void {
    this.overlay.showSnackBar(kind, message);
  }

  localeCode(): string {
    return this.localization.localeName;
  }

  buttonTexts(): DialogButtonTexts {
    // The localization object itself serves as the button texts, so it must keep the fields of
    // DialogButtonTexts.
    return this.localization;
  }
}
