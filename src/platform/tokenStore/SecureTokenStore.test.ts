/*
 * Checks that an unreadable stored token is dropped on read and that the store then takes a new
 * one, using an in-memory item store that stays broken until its item is deleted.
 */
import { SecureTokenStore, type SecureItemStore } from './SecureTokenStore';

/** A secure store whose key was lost: reads fail until the item is deleted and written again. */
class BrokenKeyItemStore implements SecureItemStore {
  value: string | null = 'ciphertext the lost key cannot open';
  broken = true;

  async getItemAsync(): Promise<string | null> {
    if (this.broken) throw new Error('Could not decrypt the item');
    return this.value;
  }

  async setItemAsync(_key: string, value: string): Promise<void> {
    this.value = value;
  }

  async deleteItemAsync(): Promise<void> {
    this.value = null;
    this.broken = false;
  }
}

describe('SecureTokenStore', () => {
  it('treats an unreadable token as absent, removes it, and stores the next one', async () => {
    const items = new BrokenKeyItemStore();
    const store = new SecureTokenStore(items);

    await expect(store.read()).resolves.toBeUndefined();
    expect(items.value).toBeNull();

    await store.write('fresh-token');
    await expect(store.read()).resolves.toBe('fresh-token');
    // A second store starts with an empty cache, so this token must come from the item store; the
    // read above could be answered from what write had cached.
    await expect(new SecureTokenStore(items).read()).resolves.toBe('fresh-token');
  });
});
