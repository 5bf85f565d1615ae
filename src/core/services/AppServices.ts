import type { KelvoraSettings } from '../../../app.config';
import type { Endpoints } from '@/network/endpoints';
import type { RequestTimeouts } from '@/network/requestTimeouts';
import type { Ports } from '@/platform/Ports';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import type { Logger } from '@/core/logging/Logger';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { StoredValues } from '@/core/preferences/storedValues';

/** What the blocs are built with: start-up passes the real ones, tests their fakes. */
export interface AppServices {
  readonly ports: Ports;
  /** The interface's navigator and overlay layer; usable before the first frame. */
  readonly navigator: AppNavigator;
  /** The texts in effect now; they follow the device's language. */
  readonly texts: () => AppLocalization;
  readonly settings: KelvoraSettings;
  readonly endpoints: Endpoints;
  readonly timeouts: RequestTimeouts;
  readonly stored: StoredValues;
  readonly logger: Logger;
  /** Development and staging builds. */
  readonly isDebug: boolean;
  /** Runs work a middleware does not wait for; whatever escapes it goes to the crash services. */
  readonly startWork: (work: Promise<unknown>) => void;
}
