import { useEffect } from 'react';

import type { DeepLinks } from '@/platform/deepLinks/DeepLinks';
import { uniLinkReceivedAction } from '@/core/actions/navigationActions';
import type { Dispatch } from '@/core/store/Bloc';

/** The launching link once (also when there is none), then every later link. */
export function useDeepLinkIntake(dispatch: Dispatch, deepLinks: DeepLinks): void {
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let removed = false;
    deepLinks
      .initialLink()
      .then((link) => {
        if (!removed) dispatch(uniLinkReceivedAction(link));
      })
      .catch(() => undefined);
    try {
      unsubscribe = deepLinks.subscribe((link) => dispatch(uniLinkReceivedAction(link)));
    } catch {
      // A link service that cannot start leaves the rest of the shell running.
    }
    return () => {
      removed = true;
      unsubscribe?.();
    };
  }, [dispatch, deepLinks]);
}
