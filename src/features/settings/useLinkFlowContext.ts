/*
 * Gathers what the link functions need from React context into one object, so those functions can
 * stay free of hooks.
 */
import { useMemo } from 'react';

import { baseAction } from '@/core/actions/BaseAction';
import { useAppDispatch } from '@/core/store/bindings';
import { usePorts } from '@/platform/PortsProvider';
import { useOverlayController } from '@/ui/overlay/overlayContext';
import { showAppDialog } from '@/ui/overlay/showDialogs';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import type { LinkFlowContext } from './supportLinks';

/** The launcher, dispatch and the "Oops..." dialog the settings screen's links act through. */
export function useLinkFlowContext(): LinkFlowContext {
  const { urlLauncher } = usePorts();
  const dispatch = useAppDispatch();
  const overlay = useOverlayController();
  const localization = useLocalization();
  // The object keeps its identity until one of the four dependencies changes. Localization is
  // among them, so the dialog texts follow a change of language.
  return useMemo(
    () => ({
      urlLauncher,
      dispatch,
      // Not awaited: the link flow goes on without waiting for the dialog to close.
      showOops: () => {
        void showAppDialog(overlay, {
          title: localization.oops,
          description: localization.contactToThisEmail,
          action: baseAction(),
          dispatch,
        });
      },
    }),
    [urlLauncher, dispatch, overlay, localization],
  );
}
