import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** The MD5 digest of the PIN's UTF-8 bytes as 32 lowercase hexadecimal characters. */
export const pinDigest = (pin: string): string => bytesToHex(md5(utf8ToBytes(pin)));

/**
 * Compares every character whatever the first difference, so the time taken tells nothing
 * about how much of a guess was right. Exact: an upper-case digit does not match.
 */
export function digestsMatch(entered: string, expected: string): boolean {
  const length = Math.max(entered.length, expected.length);
  let difference = entered.length ^ expected.length;
  for (let index = 0; index < length; index += 1) {
    difference |= (entered.charCodeAt(index) || 0) ^ (expected.charCodeAt(index) || 0);
  }
  return difference === 0;
}

/** Whether this PIN opens the admin panel; neither it nor its digest leaves this function. */
export const isAdminPin = (pin: string, expectedDigest: string): boolean =>
  digestsMatch(pinDigest(pin), expectedDigest);
