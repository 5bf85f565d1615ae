/*
 * Checks the digest format and the comparison behind the admin PIN against fixed values, and that
 * the app configuration agrees with them.
 */
import { settings } from '../../../app.config';
import { digestsMatch, isAdminPin, pinDigest } from './adminPin';

describe('admin PIN', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['2468', 'e82c4b19b8151ddc25d4d93baf7b908f'],
    // UTF-8, not UTF-16: one letter outside ASCII is two bytes.
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
  ])('digests %j as lowercase hexadecimal MD5', (pin, digest) => {
    expect(pinDigest(pin)).toBe(digest);
  });

  // Ties the configured digest to the PIN, so changing only one of the two fails here.
  it('the development build accepts the development PIN', () => {
    expect(isAdminPin('2468', settings.adminPinDigest)).toBe(true);
  });

  // The expected digest stays fixed while the entered one varies in case, last character and
  // length, so ignoring case or accepting a prefix would fail a row.
  it.each([
    ['equal digests', 'e82c4b19b8151ddc25d4d93baf7b908f', true],
    ['upper case letters', 'E82C4B19B8151DDC25D4D93BAF7B908F', false],
    ['one character off at the end', 'e82c4b19b8151ddc25d4d93baf7b908e', false],
    ['a prefix', 'e82c4b19b8151ddc', false],
    ['a longer text', 'e82c4b19b8151ddc25d4d93baf7b908f0', false],
    ['the empty text', '', false],
  ])('compares exactly: %s', (_name, entered, expected) => {
    expect(digestsMatch(entered, 'e82c4b19b8151ddc25d4d93baf7b908f')).toBe(expected);
  });
});
