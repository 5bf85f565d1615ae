/*
 * Assembles what createHttpClient needs from fake ports, the app's own settings and whatever a
 * test overrides. The locale value is built over the same fake preferences that the returned ports
 * carry, so both share one storage.
 */
import { settings } from '../../../app.config';
import { createStoredValues } from '@/core/preferences/storedValues';
import { createFakePorts, type FakePorts } from '@/platform/fakePorts';
import type { TokenStore } from '@/platform/tokenStore/TokenStore';
import type { HttpClientOptions } from '@/network/createHttpClient';
import { requestTimeouts } from '@/network/requestTimeouts';

/** Options of the real client over fake ports; a development build unless told otherwise. */
export function testClientOptions(
  overrides: {
    ports?: Partial<Omit<FakePorts, 'tokenStore'>>;
    tokenStore?: TokenStore;
    isDebug?: boolean;
    printLine?: (line: string) => void;
    answerTimeoutMs?: number;
  } = {},
): HttpClientOptions {
  const fakes = createFakePorts(overrides.ports);
  // The token store has its own override because the type of `ports` leaves it out; it comes after
  // the spread so that it replaces the fake one.
  const ports = { ...fakes, tokenStore: overrides.tokenStore ?? fakes.tokenStore };
  return {
    ports,
    localeCode: createStoredValues(ports.preferences).localeCode,
    clientTag: settings.clientTag,
    isDebug: overrides.isDebug ?? true,
    answerTimeoutMs: overrides.answerTimeoutMs ?? requestTimeouts.answerMs,
    printLine: overrides.printLine,
  };
}
