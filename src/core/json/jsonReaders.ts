/*
 * Reads typed values out of decoded JSON and throws JsonFormatError when the shape is wrong. An
 * optional reader hands readOptional a key, a phrase for the error and a type guard; its required
 * counterpart calls it and passes the answer through required, which turns undefined into an
 * error. Lists and objects are checked at their own level only, so callers still have to check
 * what is inside.
 */
import { JsonFormatError } from './JsonFormatError';
import type { JsonObject, JsonValue } from './JsonValue';

// Readers treat an absent key and a JSON null alike; any other value of the wrong type throws.

const kindOf = (value: unknown): string => {
  // Null and arrays both have typeof "object", so they must be told apart before the general
  // object test.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
};

const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The top of a record's JSON must be an object; `what` names the record in the error. */
export const asJsonObject = (value: unknown, what: string): JsonObject => {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`Expected ${what} to be an object, found ${kindOf(value)}`);
  }
  // The caller gets the same object back, only with a narrower type.
  return value;
};

const readOptional = <T>(
  json: JsonObject,
  key: string,
  expected: string,
  accepts: (value: unknown) => value is T,
): T | undefined => {
  const value: unknown = json[key];
  // This has to precede the guard, which would reject null as a wrong type. Comparing with
  // undefined and null, not truthiness, lets "", 0 and false through as values.
  if (value === undefined || value === null) return undefined;
  if (!accepts(value)) {
    throw new JsonFormatError(`Expected ${expected} under "${key}", found ${kindOf(value)}`);
  }
  return value;
};

const required = <T>(value: T | undefined, key: string): T => {
  // Only undefined counts as missing, so a stored false or 0 is returned.
  if (value === undefined) throw new JsonFormatError(`Missing value under "${key}"`);
  return value;
};

const isString = (value: unknown): value is string => typeof value === 'string';
/**
 * JavaScript has one number type, so 4.0 in the JSON text arrives as 4 and passes, while 4.2 is
 * refused.
 */
const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * The elements are not inspected; [1, "two"] passes as a list.
 */
const isList = (value: unknown): value is readonly JsonValue[] => Array.isArray(value);

export const readOptionalString = (json: JsonObject, key: string): string | undefined =>
  readOptional(json, key, 'a text', isString);

/**
 * A number 4 under the key fails in the optional reader with "Expected a text"; an absent key gets
 * past it and fails in required with "Missing value".
 */
export const readString = (json: JsonObject, key: string): string =>
  required(readOptionalString(json, key), key);

export const readOptionalInteger = (json: JsonObject, key: string): number | undefined =>
  readOptional(json, key, 'an integer', isInteger);

export const readInteger = (json: JsonObject, key: string): number =>
  required(readOptionalInteger(json, key), key);

export const readOptionalBool = (json: JsonObject, key: string): boolean | undefined =>
  readOptional(json, key, 'a boolean', isBoolean);

export const readBool = (json: JsonObject, key: string): boolean =>
  required(readOptionalBool(json, key), key);

export const readOptionalObject = (json: JsonObject, key: string): JsonObject | undefined =>
  readOptional(json, key, 'an object', isJsonObject);

export const readObject = (json: JsonObject, key: string): JsonObject =>
  required(readOptionalObject(json, key), key);

export const readOptionalList = (json: JsonObject, key: string): readonly JsonValue[] | undefined =>
  readOptional(json, key, 'a list', isList);

export const readList = (json: JsonObject, key: string): readonly JsonValue[] =>
  required(readOptionalList(json, key), key);
