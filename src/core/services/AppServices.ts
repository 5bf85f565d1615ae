import type { KelvoraSettings } from '../../../app.config';
import type { Ports } from '@/platform/Ports';
import type { Logger } from '@/core/logging/Logger';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import type { StoredValues } from '@/core/preferences/storedValues';

/**
 * What the blocs are built with: start-up passes the real ones, tests their fakes. The parts
 * that belong to higher floors (the texts, the service's endpoints) are declared by the
 * composition root (src/app/appServices.ts), so this module knows neither.
 */
export interface AppServices {
  readonly ports: Ports;
  /** The interface's navigator and overlay layer; usable before the first frame. */
  readonly navigator: AppNavigator;
  readonly settings: KelvoraSettings;
  readonly stored: StoredValues;
  readonly logger: Logger;
  /** Development and staging builds. */
  readonly isDebug: boolean;
  /** Runs work a middleware does not wait for; whatever escapes it goes to the crash services. */
  readonly startWork: (work: Promise<unknown>) => void;
}
