import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './Preferences';

type Stored = string | boolean;

/**
 * Values are kept as JSON so booleans survive; a cache answers reads of written keys at once,
 * so a token or locale written by one action is seen by the very next request.
 */
export class AsyncStoragePreferences implements Preferences {
  private readonly cache = new Map<string, Stored | undefined>();

  private async read(key: string): Promise<Stored | undefined> {
    if (this.cache.has(key)) return this.cache.get(key);
    const raw = await AsyncStorage.getItem(key);
    const value = raw === null ? undefined : parseStored(raw);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key);
  }

  private async write(key: string, value: Stored): Promise<void> {
    this.cache.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.cache.set(key, undefined);
    await AsyncStorage.removeItem(key);
  }

  async clearExcept(keep: readonly string[]): Promise<void> {
    const keys = await AsyncStorage.getAllKeys();
    const doomed = [...new Set([...keys, ...this.cache.keys()])].filter((k) => !keep.includes(k));
    for (const key of doomed) this.cache.set(key, undefined);
    await AsyncStorage.multiRemove(doomed);
  }
}

/** Unreadable stored text reads as absent rather than failing the caller. */
function parseStored(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}
