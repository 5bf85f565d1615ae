/*
 * Runs the theme choice through a real test store over in-memory preferences and compares two
 * things after each step: the flag in the state and the value saved. The bloc's preference work is
 * asynchronous, so a test has to settle the store before it looks at what was saved.
 */
import { initAction, logoutAction } from '@/core/actions/navigationActions';
import { preferenceKeys } from '@/core/preferences/preferenceKeys';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createTestStore, type TestStore } from '@/testing/createTestStore';
import { changeDarkModeAction } from './settingsActions';

/**
 * Seeds the preferences before the store exists, as if an earlier run had saved them.
 */
const storeWithSaved = (saved: Record<string, boolean | string> = {}): TestStore =>
  createTestStore({ ports: { preferences: new MemoryPreferences(saved) } });

const isEnabled = (test: TestStore): boolean => test.store.getState().darkModeState.isEnabled;
const savedValue = (test: TestStore) =>
  test.ports.preferences.values.get(preferenceKeys.darkModeEnabled);

describe('DarkModeBloc', () => {
  // The saved value is checked too: with nothing stored, the read falls back to false, the change
  // action carries it, and false is then written. The wrongly typed 'yes' is replaced by false in
  // the same way.
  it.each<[string, Record<string, boolean | string>, boolean]>([
    ['nothing saved reads as light', {}, false],
    ['a saved dark choice turns dark', { keyDarkModeEnabled: true }, true],
    ['a saved light choice stays light', { keyDarkModeEnabled: false }, false],
    ['a value of the wrong type reads as light', { keyDarkModeEnabled: 'yes' }, false],
  ])('restores the choice at start: %s', async (_name, saved, expected) => {
    const test = storeWithSaved(saved);
    // Even with a saved dark choice the state starts light, since nothing is read before
    // InitAction.
    expect(isEnabled(test)).toBe(false);
    test.store.dispatch(initAction());
    // The change action is dispatched only after the read finishes, so the test waits for that
    // action by name.
    await test.settleAfter('ChangeDarkModeAction');
    expect(isEnabled(test)).toBe(expected);
    // The restore writes the value it read back under the same key.
    expect(savedValue(test)).toBe(expected);
  });

  it('applies a change in the same dispatch and saves it', async () => {
    const test = storeWithSaved();
    test.store.dispatch(changeDarkModeAction(true));
    await test.settle();
    expect(isEnabled(test)).toBe(true);
    expect(savedValue(test)).toBe(true);
  });

  it('two switches return to the start and the value saved last equals it', async () => {
    const test = storeWithSaved();
    test.store.dispatch(changeDarkModeAction(!isEnabled(test)));
    await test.settle();
    // Reads the flag afresh: the first switch sent true, this one sends false.
    test.store.dispatch(changeDarkModeAction(!isEnabled(test)));
    await test.settle();
    expect(isEnabled(test)).toBe(false);
    expect(savedValue(test)).toBe(false);
  });

  it('keeps dark mode through a sign-out', async () => {
    const test = storeWithSaved();
    test.store.dispatch(changeDarkModeAction(true));
    test.store.dispatch(logoutAction());
    await test.settle();
    expect(isEnabled(test)).toBe(true);
  });
});
