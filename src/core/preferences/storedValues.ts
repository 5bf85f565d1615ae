import type { Preferences } from '@/platform/preferences/Preferences';
import { preferenceKeys } from './preferenceKeys';

export interface StoredValue<Value> {
  read(): Promise<Value | undefined>;
  write(value: Value): Promise<void>;
  remove(): Promise<void>;
}

const textValue = (preferences: Preferences, key: string): StoredValue<string> => ({
  read: () => preferences.getString(key),
  write: (value) => preferences.setString(key, value),
  remove: () => preferences.remove(key),
});

const flagValue = (preferences: Preferences, key: string): StoredValue<boolean> => ({
  read: () => preferences.getBool(key),
  write: (value) => preferences.setBool(key, value),
  remove: () => preferences.remove(key),
});

/** The app's own preference values, each with its key and type in one place. */
export function createStoredValues(preferences: Preferences) {
  return {
    /** The signed-in user's record as JSON text. */
    user: textValue(preferences, preferenceKeys.user),
    localeCode: textValue(preferences, preferenceKeys.localeCode),
    /** Whether the tutorial is still to be shown. */
    tutorialState: flagValue(preferences, preferenceKeys.tutorialState),
    darkModeEnabled: flagValue(preferences, preferenceKeys.darkModeEnabled),
    /** Id of the split task being followed. */
    loadedFileId: textValue(preferences, preferenceKeys.loadedFileId),
    /** Removes the app's own values, but those in `keep`; other keys (the downloader's) stay. */
    clearAll: (keep: readonly string[] = []) =>
      Promise.all(
        Object.values(preferenceKeys)
          .filter((key) => !keep.includes(key))
          .map((key) => preferences.remove(key)),
      ).then(() => undefined),
  };
}

export type StoredValues = ReturnType<typeof createStoredValues>;
