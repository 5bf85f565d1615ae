/*
 * Runs the preferences against the in-memory mock that the storage library ships. The tests cover
 * both layers: the JSON text in storage and the cache each instance holds. A value put straight
 * into storage is unknown to the cache, while a second instance starts with an empty one and has
 * to read the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './AsyncStoragePreferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

describe('AsyncStoragePreferences', () => {
  it('keeps strings and booleans apart and survives a new instance', async () => {
    const first = new AsyncStoragePreferences();
    await first.setString('keyLocaleCode', 'en');
    await first.setBool('keyTutorialState', false);
    // Its cache is empty, so these reads parse the stored JSON: `false` comes back as a boolean,
    // not as text.
    const later = new AsyncStoragePreferences();
    expect(await later.getString('keyLocaleCode')).toBe('en');
    expect(await later.getBool('keyTutorialState')).toBe(false);
    expect(await later.getBool('keyLocaleCode')).toBeUndefined();
  });

  it('answers a read of a written key before the write has finished', async () => {
    const preferences = new AsyncStoragePreferences();
    // Not awaited on purpose: the cache is filled before the write's first await, so the read
    // below finds the value there.
    const write = preferences.setString('KEY_USER', '{"_id":"1"}');
    expect(await preferences.getString('KEY_USER')).toBe('{"_id":"1"}');
    await write;
  });

  it('reads unreadable stored text as absent', async () => {
    await AsyncStorage.setItem('keyLocaleCode', 'not json');
    expect(await new AsyncStoragePreferences().getString('keyLocaleCode')).toBeUndefined();
  });

  it('clears everything but the kept keys, cached ones included', async () => {
    // Written past the class, so only the storage's own key list can reveal this key to
    // clearExcept.
    await AsyncStorage.setItem('KEY_USER', '"stored earlier"');
    const preferences = new AsyncStoragePreferences();
    await preferences.setBool('keyTutorialState', true);
    await preferences.setBool('keyDarkModeEnabled', true);
    await preferences.setString('keyLocaleCode', 'en');
    await preferences.clearExcept(['keyTutorialState', 'keyDarkModeEnabled']);
    expect(await preferences.getString('KEY_USER')).toBeUndefined();
    expect(await preferences.getString('keyLocaleCode')).toBeUndefined();
    expect(await preferences.getBool('keyTutorialState')).toBe(true);
    // Looks at the storage itself, since the reads above could be answered by the cache alone. The
    // comparison also covers order.
    expect(await AsyncStorage.getAllKeys()).toEqual(['keyTutorialState', 'keyDarkModeEnabled']);
  });
});
