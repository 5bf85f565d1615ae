import { act } from '@testing-library/react-native';

import type { AppAction } from '@/core/actions/AppAction';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { dialogTransitionMs } from '@/ui/overlay/overlayMotion';
import { renderWithUi } from './renderWithUi';

/** An overlay host over an empty screen, with a dispatch that records what it is given. */
export function renderOverlayHost() {
  const overlay = new OverlayController();
  const dispatched: AppAction[] = [];
  const dispatch = (action: AppAction) => {
    dispatched.push(action);
  };
  const view = renderWithUi(<OverlayHost controller={overlay} />);
  return {
    ...view,
    overlay,
    dispatch,
    dispatched,
    /** Runs the controller change inside act, so that the host draws it and the icons load. */
    change: (update: () => void) =>
      act(async () => {
        update();
      }),
    /** Lets opening and closing transitions run to their end, and what follows them. */
    finishTransitions: () =>
      act(async () => {
        jest.advanceTimersByTime(dialogTransitionMs);
      }),
  };
}
