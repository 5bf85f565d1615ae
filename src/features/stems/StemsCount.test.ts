/*
 * Expects stemOptionOf to turn the words two and four into 2 and 4.
 */
import { stemOptionOf } from './StemsCount';

describe('stemOptionOf', () => {
  it.each([
    ['two', 2],
    ['four', 4],
  ] as const)('sends %s stems as %i', (stemCount, option) => {
    expect(stemOptionOf(stemCount)).toBe(option);
  });
});
