/** The key-value preferences store. Reads see earlier writes at once. */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key except the ones listed. */
  clearExcept(keep: readonly string[]): Promise<void>;
}
