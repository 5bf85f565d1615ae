import type { StoredValue } from '@/core/preferences/storedValues';

/** Past this the first frame shows in the light theme rather than wait for a slow store. */
export const themeWaitLimitMs = 500;

/**
 * The saved theme choice for the first frame: false when none is saved, the store fails, or it
 * answers later than `limitMs` (the dark-mode restore at start-up then still applies it).
 */
export function readSavedDarkMode(
  stored: { readonly darkModeEnabled: Pick<StoredValue<boolean>, 'read'> },
  limitMs: number = themeWaitLimitMs,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), limitMs);
    const settle = (enabled: boolean) => {
      clearTimeout(timer);
      resolve(enabled);
    };
    stored.darkModeEnabled.read().then(
      (saved) => settle(saved ?? false),
      () => settle(false),
    );
  });
}
