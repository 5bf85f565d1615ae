/*
 * Turns dialog and snack bar actions into calls on the navigator. `middleware` picks the call by
 * the action's type, renames the fields to those of the navigator's request, and hands the same
 * action back. Information dialogs go through a helper that fills in captions and a close action
 * where the action has none.
 */
import type { AppAction } from '@/core/actions/AppAction';
import { baseAction } from '@/core/actions/BaseAction';
import type { ShowInfoDialogAction } from '@/core/actions/navigationActions';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';
import type { AppLocalization } from '@/ui/texts/AppLocalization';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'ShowInfoDialogAction',
    'ShowYesNoDialogAction',
    'ShowSuccessTopSnackBarPopup',
    'ShowErrorTopSnackBarPopup',
    'ShowInfoTopSnackBarPopup',
  ],
} as const satisfies HandledActions;

/** Dialogs and snack bars asked for by actions, opened on the overlay layer. */
export class OverlayBloc implements Bloc {
  readonly name = 'OverlayBloc';
  readonly handles = handled;

  /**
   * `texts` is a function, so the captions are looked up when a dialog is opened and not fixed
   * when the bloc is built.
   */
  constructor(
    private readonly navigator: AppNavigator,
    private readonly texts: () => AppLocalization,
  ) {}

  middleware(
    _dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'ShowInfoDialogAction':
        this.showInfoDialog(action);
        break;
      case 'ShowYesNoDialogAction':
        this.navigator.showYesNoDialog({
          title: action.title,
          description: action.message,
          action: action.yesAction,
        });
        break;
      case 'ShowSuccessTopSnackBarPopup':
        this.navigator.showSnackBar('success', action.message);
        break;
      case 'ShowErrorTopSnackBarPopup':
        this.navigator.showSnackBar('error', action.message);
        break;
      case 'ShowInfoTopSnackBarPopup':
        this.navigator.showSnackBar('info', action.message);
        break;
    }
    // Whichever case ran, the action is returned as it came, neither replaced nor changed.
    return action;
  }

  private showInfoDialog(action: ShowInfoDialogAction): void {
    const texts = this.texts();
    // `??` replaces only null and undefined, so an empty caption would stay empty. The confirm
    // action gets no fallback: it stays undefined, while a missing close action becomes a base
    // action.
    this.navigator.showInfoDialog({
      title: action.title,
      description: action.message,
      closeButtonText: action.closeButtonText ?? texts.labelClose,
      okButtonText: action.confirmButtonText ?? texts.labelOk,
      action: action.confirmAction,
      disposeAction: action.closeAction ?? baseAction(),
    });
  }
}
