import { processColor } from 'react-native';

/** True for "transparent" and any colour whose alpha is zero. */
export function isFullyTransparent(color: string): boolean {
  const processed = processColor(color);
  return typeof processed === 'number' && processed >>> 24 === 0;
}
