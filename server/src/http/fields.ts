/*
 * Checks untyped request input and turns it into typed values. A body first goes through
 * jsonObject, whose result the field readers take together with a key; query parameters go
 * straight to queryInteger. Bad input is thrown as a 400 ApiError that names the field or the
 * rule, so callers need no error branches of their own.
 */
import { ApiError } from './errors.ts';

type Fields = Readonly<Record<string, unknown>>;

function invalid(message: string): ApiError {
  return new ApiError(400, 'INVALID_INPUT', message);
}

export function jsonObject(body: unknown): Fields {
  // null and arrays also have typeof 'object', so both are ruled out separately.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The body must be a JSON object');
  }
  return body as Fields;
}

export function requiredText(fields: Fields, key: string, maxLength: number): string {
  const value = fields[key];
  // Trimming serves only this test: the text is returned, and its length measured, with its outer
  // blanks.
  if (typeof value !== 'string' || value.trim() === '') throw invalid(`${key} is required`);
  if (value.length > maxLength) throw invalid(`${key} must be at most ${maxLength} characters`);
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Addresses are compared without case and surrounding blanks. */
export function requiredEmail(fields: Fields): string {
  const email = requiredText(fields, 'email', 254).trim().toLowerCase();
  if (!EMAIL.test(email)) throw invalid('email is not a valid address');
  return email;
}

export const MIN_PASSWORD_LENGTH = 6;

export function requiredPassword(fields: Fields): string {
  // The password is not trimmed, so blanks at its ends are part of it; one made only of blanks is
  // refused as missing.
  const password = requiredText(fields, 'password', 200);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(`password must be at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  return password;
}

/** A whole number given as a JSON number or as decimal text; absent or null gives undefined. */
export function optionalCount(fields: Fields, key: string): number | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  // " 12 " becomes 12, while "", "-1" and "1.5" stay text and are refused by the next check.
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0 || number > 1_000_000) {
    throw invalid(`${key} must be a whole number from 0 to 1000000`);
  }
  return number;
}

/** A JSON boolean or the text "true"/"false"; absent or null gives undefined. */
export function optionalFlag(fields: Fields, key: string): boolean | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  throw invalid(`${key} must be true or false`);
}

/** A query parameter holding a whole number within bounds; absent gives the fallback. */
export function queryInteger(
  value: string | undefined,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value === '') return fallback;
  // The pattern comes first because Number alone would also accept forms such as "1e3" or " 5".
  if (!/^-?\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw invalid(`${key} must be a whole number from ${min} to ${max}`);
  }
  return Number(value);
}
