import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './TokenStore';

const tokenKey = 'KEY_TOKEN';

/** Keychain / Keystore; the cache lets the next request see a new token at once. */
export class SecureTokenStore implements TokenStore {
  private cached: { token: string | undefined } | undefined;

  async read(): Promise<string | undefined> {
    if (!this.cached)
      this.cached = { token: (await SecureStore.getItemAsync(tokenKey)) ?? undefined };
    return this.cached.token;
  }

  async write(token: string): Promise<void> {
    this.cached = { token };
    await SecureStore.setItemAsync(tokenKey, token);
  }

  async remove(): Promise<void> {
    this.cached = { token: undefined };
    await SecureStore.deleteItemAsync(tokenKey);
  }
}
