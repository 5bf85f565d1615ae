import type { AppAction } from '@/core/actions/AppAction';
import type { Logger } from '@/core/logging/Logger';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';
import type { AppState } from '@/core/state/AppState';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'ShowProgressBarAction',
    'HideProgressBarAction',
    'PopRouteAction',
    'ClearStackAndPushRouteAction',
    'PushNamedRouteAction',
  ],
} as const satisfies HandledActions;

/** Pushes and pops screens and the progress overlay. */
export class NavigationBloc implements Bloc {
  readonly name = 'NavigationBloc';
  readonly handles = handled;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly logger: Logger,
  ) {}

  middleware(
    _dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    const navigator = this.navigator;
    if (action.type === 'ShowProgressBarAction') this.showProgressBar();
    if (action.type === 'HideProgressBarAction') {
      if (navigator.canPop()) navigator.pop();
      else this.logger.log('ERROR: not called: navigator.pop() for HideProgressBarAction');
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
    this.navigator.showProgress();
  }
}
