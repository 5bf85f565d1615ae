/*
 * Stands in for the app's navigator by keeping screens, dialogs and the progress overlay as
 * entries of one array, last entry on top. Each stack change assigns a new array, so an array a
 * test took earlier keeps its contents. Snack bars go to a separate list and never affect the
 * stack.
 */
import type {
  AppNavigator,
  InfoDialogRequest,
  SnackBarKind,
  YesNoDialogRequest,
} from '@/core/navigation/AppNavigator';
import { initialRouteName, type AppScreen } from '@/core/navigation/AppScreen';
import { clearStackAndPushRoutes } from '@/core/navigation/routeStack';
import { tabsScreen } from '@/features/tabs/tabsScreens';

export type FakeRoute =
  | { readonly kind: 'screen'; readonly routeName: string; readonly screen: AppScreen }
  | { readonly kind: 'progress' }
  | { readonly kind: 'info'; readonly request: InfoDialogRequest }
  | { readonly kind: 'yesNo'; readonly request: YesNoDialogRequest };

const screenRoute = (screen: AppScreen, routeName = screen.routeName): FakeRoute => ({
  kind: 'screen',
  routeName,
  screen,
});

/** An in-memory navigator whose route stack tests can read; the stack rules are the real ones. */
export class FakeNavigator implements AppNavigator {
  /**
   * The first entry carries initialRouteName in place of the tabs screen's own route name, so a
   * popUntilRouteName of that value refers to it.
   */
  routes: FakeRoute[] = [screenRoute(tabsScreen(), initialRouteName)];
  readonly snackBars: { kind: SnackBarKind; message: string }[] = [];

  canPop(): boolean {
    return this.routes.length > 1;
  }

  pop(): void {
    // Does not consult canPop: popping the only entry leaves an empty stack, and top is then
    // undefined.
    this.routes = this.routes.slice(0, -1);
  }

  push(screen: AppScreen): void {
    this.routes = [...this.routes, screenRoute(screen)];
  }

  clearStackAndPush(screen: AppScreen, popUntilRouteName: string): void {
    // Overlays have no route name, so they report undefined to the shared stack rules and cannot
    // match popUntilRouteName.
    this.routes = clearStackAndPushRoutes(
      this.routes,
      screenRoute(screen),
      popUntilRouteName,
      (route) => (route.kind === 'screen' ? route.routeName : undefined),
    );
  }

  showProgress(): void {
    this.routes = [...this.routes, { kind: 'progress' }];
  }

  showInfoDialog(request: InfoDialogRequest): void {
    this.routes = [...this.routes, { kind: 'info', request }];
  }

  showYesNoDialog(request: YesNoDialogRequest): void {
    this.routes = [...this.routes, { kind: 'yesNo', request }];
  }

  showSnackBar(kind: SnackBarKind, message: string): void {
    this.snackBars.push({ kind, message });
  }

  get screens(): AppScreen[] {
    return this.routes.flatMap((route) => (route.kind === 'screen' ? [route.screen] : []));
  }

  /** The topmost entry, screen or overlay. */
  get top(): FakeRoute | undefined {
    return this.routes[this.routes.length - 1];
  }
}
