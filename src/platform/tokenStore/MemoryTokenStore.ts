/*
 * Keeps one token in a public field, where undefined means none is stored; writing replaces the
 * previous token.
 */
import type { TokenStore } from './TokenStore';

export class MemoryTokenStore implements TokenStore {
  constructor(public token: string | undefined = undefined) {}

  async read(): Promise<string | undefined> {
    return this.token;
  }

  async write(token: string): Promise<void> {
    this.token = token;
  }

  async remove(): Promise<void> {
    this.token = undefined;
  }
}
