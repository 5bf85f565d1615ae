import { useEffect, useRef } from 'react';

import type { AppAction } from '@/core/actions/AppAction';
import type { Dispatch } from '@/core/store/Bloc';

/** Dispatches `action` once, when the component leaves the tree for good. */
export function useDispatchOnRemoval(dispatch: Dispatch, action: AppAction | undefined): void {
  // Captured when first built, like the dialog's own dispatch.
  const captured = useRef({ dispatch, action });
  const mounted = useRef(false);
  useEffect(() => {
    const { dispatch: send, action: removalAction } = captured.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development double mount runs this clean-up and the set-up again straight away; only a
      // removal leaves the component unmounted once the current work is done.
      void Promise.resolve().then(() => {
        if (!mounted.current && removalAction) send(removalAction);
      });
    };
  }, []);
}
