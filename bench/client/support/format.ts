/**
 * Turns plain numbers into printable text with fixed rounding; 1536 bytes becomes 1.5 KiB.
 */
export const bytes = (value: number): string => value.toLocaleString('en-US');

export const kib = (value: number): string => `${(value / 1024).toFixed(1)} KiB`;

export const times = (ratio: number): string => `${ratio.toFixed(2)}×`;

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
