import type { KelvoraSettings } from '../../../app.config';
import {
  cannotEmailToSupportAction,
  contactSupportPressAction,
  rateTheAppPressAction,
  visitWebSiteFromMobileAction,
} from '@/core/actions/markerActions';
import type { Dispatch } from '@/core/store/Bloc';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

const supportMailSubject = 'Kelvora Support Mobile';

/** What the link flows of the settings screen act through. */
export interface LinkFlowContext {
  readonly urlLauncher: UrlLauncher;
  readonly dispatch: Dispatch;
  /** The "Oops..." dialog that points at the support address. */
  readonly showOops: () => void;
}

/** The app's store page on the phone's platform; other platforms have none. */
export function getStoreUrl(
  os: OperatingSystem,
  settings: Pick<KelvoraSettings, 'androidStoreUrl' | 'iosStoreUrl'>,
): string {
  switch (os) {
    case 'android':
      return settings.androidStoreUrl;
    case 'ios':
      return settings.iosStoreUrl;
    default:
      return '';
  }
}

/** Blanks in the subject are encoded; the link's own colon, question mark and at sign stay. */
export const supportMailLink = (address: string): string =>
  encodeURI(`mailto:${address}?subject=${supportMailSubject}`);

/** An answer of either kind counts as handled; only an error means no mail could be written. */
export async function openEmailForm(context: LinkFlowContext, address: string): Promise<void> {
  try {
    await context.urlLauncher.open(supportMailLink(address));
  } catch {
    context.dispatch(cannotEmailToSupportAction());
    context.showOops();
    return;
  }
  context.dispatch(contactSupportPressAction());
}

/** Silent when the page can not be opened. */
export async function openApplicationStore(
  context: LinkFlowContext,
  storeUrl: string,
): Promise<void> {
  // Browsers answer yes for any link, so an empty address would open an empty tab.
  if (storeUrl === '') return;
  try {
    if (!(await context.urlLauncher.canOpen(storeUrl))) return;
    await context.urlLauncher.open(storeUrl);
  } catch {
    return;
  }
  context.dispatch(rateTheAppPressAction());
}

/** Opens the site without waiting for the platform; a site that can not be opened gets the dialog. */
export async function openWebSite(context: LinkFlowContext, siteHost: string): Promise<void> {
  const address = `https://${siteHost}`;
  const canOpen = await context.urlLauncher.canOpen(address).catch(() => false);
  if (!canOpen) {
    context.showOops();
    return;
  }
  context.urlLauncher.open(address).catch(() => context.showOops());
  context.dispatch(visitWebSiteFromMobileAction());
}
