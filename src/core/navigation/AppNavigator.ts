import type { AppAction } from '@/core/actions/AppAction';
import type { AppScreen } from './AppScreen';

export type SnackBarKind = 'info' | 'success' | 'error';

export interface InfoDialogRequest {
  readonly title?: string;
  readonly description: string;
  readonly closeButtonText: string;
  readonly okButtonText: string;
  /** Dispatched by OK; without it there is no OK button. */
  readonly action?: AppAction;
  /** Dispatched once when the dialog goes away, however it was closed. */
  readonly disposeAction: AppAction;
}

export interface YesNoDialogRequest {
  readonly title: string;
  readonly description: string;
  readonly action: AppAction;
}

/** What the blocs may do to the interface; overlays count as the topmost routes. */
export interface AppNavigator {
  canPop(): boolean;
  pop(): void;
  push(screen: AppScreen): void;
  /** Pushes `screen` and removes every route beneath it down to one named `popUntilRouteName`. */
  clearStackAndPush(screen: AppScreen, popUntilRouteName: string): void;
  showProgress(): void;
  showInfoDialog(request: InfoDialogRequest): void;
  showYesNoDialog(request: YesNoDialogRequest): void;
  showSnackBar(kind: SnackBarKind, message: string): void;
}
