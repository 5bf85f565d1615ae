import { showErrorTopSnackBarPopup, showInfoDialogAction } from '@/core/actions/navigationActions';
import type { Dispatch } from '@/core/store/Bloc';
import type { NetworkStatus } from '@/platform/networkStatus/NetworkStatus';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import { bodyText, statusUpdateRequired, type HttpFailure } from '@/network/HttpFailure';

/** Without a connection the user sees why nothing happens, and no request goes out. */
export async function passesConnectionCheck(
  networkStatus: NetworkStatus,
  dispatch: Dispatch,
  texts: AppLocalization,
): Promise<boolean> {
  if (await networkStatus.isConnected()) return true;
  dispatch(showErrorTopSnackBarPopup(texts.noInternet));
  return false;
}

/**
 * Failures without an answer stay silent; an answer becomes an information dialog, but for the
 * request to update the app, which the HTTP client answers with its own dialog.
 */
export function showErrorAnswer(
  dispatch: Dispatch,
  failure: HttpFailure,
  messageOf: (body: unknown) => string = bodyText,
): void {
  if (failure.kind === 'answer' && failure.status !== statusUpdateRequired)
    dispatch(showInfoDialogAction({ message: messageOf(failure.body) }));
}
