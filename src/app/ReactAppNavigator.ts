import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import type { OverlayController } from '@/ui/overlay/OverlayController';
import type { Dispatch } from '@/core/store/Bloc';
import type {
  AppNavigator,
  InfoDialogRequest,
  SnackBarKind,
  YesNoDialogRequest,
} from '@/core/navigation/AppNavigator';
import type { AppScreen } from '@/core/navigation/AppScreen';
import {
  clearStackAndPushRoutes,
  routeComponentName,
  type RootStackParamList,
  type StackRoute,
} from '@/core/navigation/routeStack';
import { ScreenDescriptorStore } from '@/core/navigation/ScreenDescriptorStore';

/**
 * The stack navigator plus the overlay layer above it; open overlays are the topmost routes.
 * Built at start-up, before the interface: route changes asked for before the navigator is
 * mounted wait for it, and overlays go to the controller, which keeps them until they are drawn.
 */
export class ReactAppNavigator implements AppNavigator {
  readonly navigation = createNavigationContainerRef<RootStackParamList>();
  readonly screens = new ScreenDescriptorStore();
  private readonly waiting: (() => void)[] = [];
  private ready = false;

  constructor(
    readonly overlay: OverlayController,
    private readonly dispatch: Dispatch,
  ) {}

  /** The navigator is mounted: carry out what waited for it. */
  attach(): void {
    this.ready = true;
    for (const change of this.waiting.splice(0)) change();
  }

  /** Forgets the screens of routes that are gone. */
  readonly onStateChange = (state: NavigationState | undefined): void => {
    const keys = (state?.routes ?? []).map(
      (route) => (route.params as StackRoute['params'] | undefined)?.screenKey ?? '',
    );
    this.screens.retainOnly(new Set(keys));
  };

  canPop(): boolean {
    if (this.overlay.depth > 0) return true;
    return this.ready ? this.navigation.canGoBack() : this.waiting.length > 0;
  }

  pop(): void {
    if (this.overlay.closeTop()) return;
    this.whenReady(() => {
      if (this.navigation.canGoBack()) this.navigation.goBack();
    });
  }

  push(screen: AppScreen): void {
    const params = this.paramsFor(screen);
    this.whenReady(() => this.navigation.dispatch(StackActions.push(routeComponentName, params)));
  }

  clearStackAndPush(screen: AppScreen, popUntilRouteName: string): void {
    const next: StackRoute = { name: routeComponentName, params: this.paramsFor(screen) };
    this.whenReady(() => {
      const routes = clearStackAndPushRoutes(
        this.routeState(),
        next,
        popUntilRouteName,
        (route) => route.params.routeName,
      );
      this.navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
  }

  /** The stack's routes, bottom first. */
  routeState(): readonly StackRoute[] {
    return (this.navigation.getRootState()?.routes ?? []) as unknown as StackRoute[];
  }

  showProgress(): void {
    this.overlay.open({ kind: 'progress' });
  }

  showInfoDialog(request: InfoDialogRequest): void {
    this.overlay.open({ kind: 'info', props: { ...request, dispatch: this.dispatch } });
  }

  showYesNoDialog(request: YesNoDialogRequest): void {
    this.overlay.open({ kind: 'yesNo', props: { ...request, dispatch: this.dispatch } });
  }

  showSnackBar(kind: SnackBarKind, message: string): void {
    this.overlay.showSnackBar(kind, message);
  }

  private paramsFor(screen: AppScreen): StackRoute['params'] {
    const screenKey = this.screens.add(screen);
    const { routeName, fadeMs } = screen;
    return fadeMs === undefined ? { routeName, screenKey } : { routeName, screenKey, fadeMs };
  }

  private whenReady(change: () => void): void {
    if (this.ready) change();
    else this.waiting.push(change);
  }
}
