/*
 * Builds the message that asks the user to update, worded for the platform's store, and wraps it
 * in a dialog action for the caller to dispatch.
 */
import type { KelvoraSettings } from '../../../app.config';
import { showInfoDialogAction, type ShowInfoDialogAction } from '@/core/actions/navigationActions';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import { openStorePageAction } from './settingsActions';
import { getStoreUrl } from './supportLinks';

export const updateAppMessage = (os: OperatingSystem): string =>
  `Please update the app in your ${os === 'android' ? 'Play Store' : 'App Store'}`;

/** The dialog that asks for an update; a platform with a store page gets a button to it. */
export function clientUpdateDialog(
  os: OperatingSystem,
  settings: Pick<KelvoraSettings, 'androidStoreUrl' | 'iosStoreUrl'>,
  texts: AppLocalization,
): ShowInfoDialogAction {
  // Empty text means there is no page to open. The dialog then carries the message alone, with
  // neither button text nor confirm action, so openStorePageAction is not built with an empty
  // address.
  const storeUrl = getStoreUrl(os, settings);
  return showInfoDialogAction(
    storeUrl === ''
      ? { message: updateAppMessage(os) }
      : {
          message: updateAppMessage(os),
          confirmButtonText: texts.buttonUpdateApp,
          confirmAction: openStorePageAction(storeUrl),
        },
  );
}
