/*
 * Checks how the browser's online flag maps to a connected answer by swapping the global navigator
 * for each table row.
 */
import { createDeviceNetworkStatus } from './deviceNetworkStatus.web';

describe('the browser connection state', () => {
  // Taken while the suite is being defined, before a row replaces it, so the real object can be
  // put back.
  const navigator = globalThis.navigator;
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: navigator }));

  it.each`
    browser                       | seen                 | connected
    ${'offline'}                  | ${{ onLine: false }} | ${false}
    ${'online'}                   | ${{ onLine: true }}  | ${true}
    ${'without an online flag'}   | ${{}}                | ${true}
    ${'without navigator at all'} | ${undefined}         | ${true}
  `('a browser $browser counts as connected: $connected', async ({ seen, connected }) => {
    // Has to be configurable, or neither the restore nor the next row could redefine the property.
    Object.defineProperty(globalThis, 'navigator', { value: seen, configurable: true });
    await expect(createDeviceNetworkStatus().isConnected()).resolves.toBe(connected);
  });
});
