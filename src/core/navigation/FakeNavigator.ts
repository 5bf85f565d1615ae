/*
 * Keeps navigation in plain arrays so tests can inspect the result without rendering anything.
 * Screens, progress and dialogs share one route list with the top at the end, so an open overlay
 * is what pop removes first, while snack bars are collected apart.
 */
import type {
  AppNavigator,
  InfoDialogRequest,
  SnackBarKind,
  YesNoDialogRequest,
} from './AppNavigator';
import type { AppScreen } from './screens';
import { initialRouteName, tabsScreen } from './screens';

export type FakeRoute =
  | { readonly kind: 'screen'; readonly routeName: string; readonly screen: AppScreen }
  | { readonly kind: 'progress' }
  | { readonly kind: 'info'; readonly request: InfoDialogRequest }
  | { readonly kind: 'yesNo'; readonly request: YesNoDialogRequest };

/** An in-memory navigator whose route stack tests can read. */
export class FakeNavigator implements AppNavigator {
  /**
   * The bottom route is named "/" although the tabs descriptor carries "/tabs_screen", so cutting
   * back to "/" finds this route and not a tabs screen pushed later.
   */
  routes: FakeRoute[] = [{ kind: 'screen', routeName: initialRouteName, screen: tabsScreen() }];
  readonly snackBars: { kind: SnackBarKind; message: string }[] = [];

  constructor(private readonly locale = 'en') {}

  canPop(): boolean {
    return this.routes.length > 1;
  }

  pop(): void {
    this.routes = this.routes.slice(0, -1);
  }

  push(screen: AppScreen): void {
    // A new array replaces the old one, so a routes value a test took earlier keeps its contents.
    this.routes = [...this.routes, { kind: 'screen', routeName: screen.routeName, screen }];
  }

  clearStackAndPush(screen: AppScreen, popUntilRouteName: string): void {
    // Overlays have no route name and cannot match. With "/", "/sign_in_screen" and a progress
    // route, cutting to "/" gives keep 0, so only the first route stays below the new screen.
    // Without a match keep is -1, the slice is empty and the new screen stands alone.
    const keep = this.routes.findLastIndex(
      (route) => route.kind === 'screen' && route.routeName === popUntilRouteName,
    );
    this.routes = [
      ...this.routes.slice(0, keep + 1),
      { kind: 'screen', routeName: screen.routeName, screen },
    ];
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
    // Snack bars are not routes, so they never affect canPop or pop.
    this.snackBars.push({ kind, message });
  }

  localeCode(): string {
    return this.locale;
  }

  get screens(): AppScreen[] {
    return this.routes.flatMap((route) => (route.kind === 'screen' ? [route.screen] : []));
  }
}
