import type { AppAction } from '../actions/AppAction';
import type { NavigatorHandle } from '../navigation/AppNavigator';
import type { Bloc, Dispatch } from '../store/Bloc';
import type { AppState } from '../state/AppState';

/** Pushes and pops screens and the progress overlay; does nothing before the navigator exists. */
export class NavigationBloc implements Bloc {
  readonly name = 'NavigationBloc';

  constructor(private readonly navigatorKey: NavigatorHandle) {}

  middleware(_dispatch: Dispatch, _state: AppState, action: AppAction): AppAction {
    const navigator = this.navigatorKey.current;
    if (!navigator) return action;
    if (action.type === 'ShowProgressBarAction') this.showProgressBar();
    if (action.type === 'HideProgressBarAction') {
      if (navigator.canPop()) navigator.pop();
      else console.log('ERROR: not called: navigator.pop() for HideProgressBarAction');
    }
    switch (action.type) {
      case 'PopRouteAction':
        if (navigator.canPop()) navigator.pop();
        break;
      case 'ClearStackAndPushRouteAction':
        navigator.clearStackAndPush(action.screen, action.popUntilRouteName);
        break;
      case 'PushNamedRouteAction':
        navigator.push(action.screen);
        break;
    }
    return action;
  }

  showProgressBar(): void {
    this.navigatorKey.current?.showProgress();
  }
}
