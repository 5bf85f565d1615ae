/*
 * Checks that the saved theme resolves to a boolean whether the store answers, holds nothing,
 * fails or stays silent.
 */
import { readSavedDarkMode } from './readSavedDarkMode';

const storeAnswering = (read: () => Promise<boolean | undefined>) => ({
  darkModeEnabled: { read },
});

describe('readSavedDarkMode', () => {
  it.each<[string, () => Promise<boolean | undefined>, boolean]>([
    ['a saved choice of dark', () => Promise.resolve(true), true],
    ['a saved choice of light', () => Promise.resolve(false), false],
    ['nothing saved', () => Promise.resolve(undefined), false],
    ['a store that fails', () => Promise.reject(new Error('storage gone')), false],
    ['a store that never answers', () => new Promise(() => undefined), false],
  ])('reads %s', async (_case, read, expected) => {
    // The silent store resolves to false when the 20 ms limit runs out; the other cases settle
    // first and clear the timer.
    await expect(readSavedDarkMode(storeAnswering(read), 20)).resolves.toBe(expected);
  });
});
