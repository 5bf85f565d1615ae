import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './TokenStore';

const tokenKey = 'KEY_TOKEN';

/** The part of the platform's secure storage the token needs. */
export interface SecureItemStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Keychain / Keystore; the cache lets the next request see a new token at once. */
export class SecureTokenStore implements TokenStore {
  private cached: { token: string | undefined } | undefined;

  constructor(private readonly items: SecureItemStore = SecureStore) {}

  async read(): Promise<string | undefined> {
    this.cached ??= { token: await this.readStored() };
    return this.cached.token;
  }

  async write(token: string): Promise<void> {
    this.cached = { token };
    await this.items.setItemAsync(tokenKey, token);
  }

  async remove(): Promise<void> {
    this.cached = { token: undefined };
    await this.items.deleteItemAsync(tokenKey);
  }

  /**
   * The Keystore can lose its key (a backup restore, an OS update) and then fails every read: such
   * a token counts as absent and goes, so the user can simply sign in again.
   */
  private async readStored(): Promise<string | undefined> {
    try {
      return (await this.items.getItemAsync(tokenKey)) ?? undefined;
    } catch {
      await this.items.deleteItemAsync(tokenKey).catch(() => undefined);
      return undefined;
    }
  }
}
