import type { Endpoints } from '@/network/endpoints';
import type { RequestTimeouts } from '@/network/requestTimeouts';
import type { AppLocalization } from '@/ui/texts/AppLocalization';

declare module '@/core/services/AppServices' {
  interface AppServices {
    /** The texts in effect now; they follow the device's language. */
    readonly texts: () => AppLocalization;
    readonly endpoints: Endpoints;
    readonly timeouts: RequestTimeouts;
  }
}
