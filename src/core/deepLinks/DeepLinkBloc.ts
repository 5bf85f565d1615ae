import type { AppAction } from '@/core/actions/AppAction';
import {
  logoutAction,
  pushNamedRouteAction,
  type UniLinkReceivedAction,
} from '@/core/actions/navigationActions';
import type { AppScreen } from '@/core/navigation/AppScreen';
import type { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';
import { isTrustedLink, type TrustedLinkRules } from './isTrustedLink';
import { parseDeepLink } from './parseDeepLink';

/** The screens that the confirmation and reset links open, given the link's id. */
export interface LinkScreens {
  readonly verify: (id: string) => AppScreen;
  readonly reset: (id: string) => AppScreen;
}

export interface DeepLinkOptions {
  readonly linkRules: TrustedLinkRules;
  readonly linkScreens: LinkScreens;
}

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: ['UniLinkReceivedAction'],
} as const satisfies HandledActions;

/** Confirmation and reset links sign the current user out, then open their screen. */
export class DeepLinkBloc implements Bloc {
  readonly name = 'DeepLinkBloc';
  readonly handles = handled;

  constructor(private readonly options: DeepLinkOptions) {}

  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    if (action.type === 'UniLinkReceivedAction') this.openLink(action, dispatch);
    return action;
  }

  private openLink(action: UniLinkReceivedAction, dispatch: Dispatch): void {
    const link = action.uri === undefined ? undefined : parseDeepLink(action.uri);
    if (!link || !isTrustedLink(link, this.options.linkRules)) return;
    const id = link.query.get('id');
    if (!id) return;
    const screenFor = linkScreenOf(this.options.linkScreens, link.pathSegments[0]);
    if (screenFor) dispatch(logoutAction(pushNamedRouteAction(screenFor(id))));
  }
}

function linkScreenOf(screens: LinkScreens, segment: string | undefined) {
  switch (segment) {
    case 'verify':
      return screens.verify;
    case 'reset':
      return screens.reset;
    default:
      return undefined;
  }
}
