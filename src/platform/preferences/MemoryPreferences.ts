/*
 * Keeps preferences in a Map, with strings and booleans side by side under one set of keys. The
 * typed getters sort them out on reading, so a value of the other type looks the same as a missing
 * key.
 */
import type { Preferences } from './Preferences';

type Stored = string | boolean;

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, Stored>();

  /**
   * Copies the entries, so later changes to the passed record don't show up here.
   */
  constructor(initial: Record<string, Stored> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  /**
   * An empty list clears everything; listed keys that aren't stored have no effect.
   */
  async clearExcept(keep: readonly string[]): Promise<void> {
    for (const key of [...this.values.keys()]) if (!keep.includes(key)) this.values.delete(key);
  }
}
