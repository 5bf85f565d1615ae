import type { AppAction } from '@/core/actions/AppAction';
import { baseAction } from '@/core/actions/BaseAction';
import type { ShowInfoDialogAction } from '@/core/actions/navigationActions';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { AppState } from '@/core/state/AppState';
import type { Bloc, Dispatch } from '@/core/store/Bloc';
import type { AppLocalization } from '@/ui/texts/AppLocalization';

/** Dialogs and snack bars asked for by actions, opened on the overlay layer. */
export class OverlayBloc implements Bloc {
  readonly name = 'OverlayBloc';

  constructor(
    private readonly navigator: AppNavigator,
    private readonly texts: () => AppLocalization,
  ) {}

  middleware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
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
    return action;
  }

  private showInfoDialog(action: ShowInfoDialogAction): void {
    const texts = this.texts();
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
