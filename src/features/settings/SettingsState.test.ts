/*
 * Checks that the state starts without a label and that copyWith replaces it only when given one.
 */
import { SettingsState } from './SettingsState';

describe('SettingsState', () => {
  it('starts without a server state', () => {
    expect(SettingsState.initialState().serverStateLabel).toBeUndefined();
  });

  // The last row needs `??` in copyWith: with `||` the empty text would fall back to 'running'.
  it.each([
    ['keeps the label when none is given', {}, 'running'],
    ['takes a new label', { serverStateLabel: 'stopped' }, 'stopped'],
    ['takes the empty text as a value', { serverStateLabel: '' }, ''],
  ])('copyWith %s', (_name, changes: Partial<SettingsState>, expected) => {
    expect(SettingsState.copyWith({ serverStateLabel: 'running' }, changes).serverStateLabel).toBe(
      expected,
    );
  });
});
