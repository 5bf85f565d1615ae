import type { ReactNode } from 'react';

import type { YesNoDialogContent } from '@/ui/dialogs/YesNoDialog';
import type { OverlayController } from './OverlayController';

/** Shows any element as a dialog that a tap on the dimmed background closes; settles when closed. */
export function showWidgetAppDialog(
  overlay: OverlayController,
  render: (close: () => void) => ReactNode,
): Promise<void> {
  return overlay.openUntilClosed({ kind: 'custom', render, barrierDismissible: true });
}

/** Shows the confirmation dialog; settles when it has closed. */
export function showAppDialog(
  overlay: OverlayController,
  content: YesNoDialogContent,
): Promise<void> {
  return overlay.openUntilClosed({ kind: 'yesNo', props: content });
}
