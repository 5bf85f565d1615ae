/*
 * Checks the light start value and how copyWith treats given and absent values.
 */
import { DarkModeState } from './DarkModeState';

describe('DarkModeState', () => {
  it('starts light', () => {
    expect(DarkModeState.initialState().isEnabled).toBe(false);
  });

  // The true-to-false row matters: a fallback written with || would keep true.
  it.each([
    [false, true],
    [true, false],
  ])('copyWith from %s takes %s as the value', (from, to) => {
    expect(DarkModeState.copyWith({ isEnabled: from }, { isEnabled: to }).isEnabled).toBe(to);
  });

  it('keeps the value when none is given', () => {
    expect(DarkModeState.copyWith({ isEnabled: true }, {}).isEnabled).toBe(true);
  });
});
