import { useCallback, useSyncExternalStore } from 'react';

import { useOverlayController } from './overlayContext';

/** Whether a dialog or the progress overlay is open above the screens. */
export function useIsOverlayOpen(): boolean {
  const controller = useOverlayController();
  const isOpen = useCallback(() => controller.depth > 0, [controller]);
  return useSyncExternalStore(controller.subscribe, isOpen, isOpen);
}
