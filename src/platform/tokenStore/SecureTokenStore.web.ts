import type { TokenStore } from './TokenStore';

const tokenKey = 'KEY_TOKEN';

/** Browsers have no secure store; the token stays in this origin's local storage. */
export class SecureTokenStore implements TokenStore {
  async read(): Promise<string | undefined> {
    return globalThis.localStorage?.getItem(tokenKey) ?? undefined;
  }

  async write(token: string): Promise<void> {
    globalThis.localStorage?.setItem(tokenKey, token);
  }

  async remove(): Promise<void> {
    globalThis.localStorage?.removeItem(tokenKey);
  }
}
