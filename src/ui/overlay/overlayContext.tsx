import { createContext, useContext } from 'react';

import type { OverlayController } from './OverlayController';

export const OverlayContext = createContext<OverlayController | null>(null);

/** The overlay layer of the shell, for the few screens that open a dialog themselves. */
export function useOverlayController(): OverlayController {
  const controller = useContext(OverlayContext);
  if (!controller) throw new Error('useOverlayController needs an OverlayHost above it');
  return controller;
}
