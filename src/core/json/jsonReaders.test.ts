/*
 * Runs the JSON readers against one shared sample object. The optional readers go through tables
 * of accepted, absent and refused values, the required ones through an absent and a null key, and
 * asJsonObject through values that are not objects. Refusals are checked by error class or by
 * message text, so rewording those messages in the readers breaks tests here.
 */
import { JsonFormatError } from './JsonFormatError';
import type { JsonObject } from './JsonValue';
import {
  asJsonObject,
  readBool,
  readInteger,
  readList,
  readObject,
  readOptionalBool,
  readOptionalInteger,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
  readString,
} from './jsonReaders';

/**
 * The key "missing" must stay out of this object, because the tests use it for the absent case.
 * The empty text, zero and false are falsy, so a reader that tested truthiness would lose them.
 */
const sample: JsonObject = {
  text: 'abc',
  empty: '',
  integer: 4,
  zero: 0,
  fraction: 4.2,
  flag: false,
  object: { a: 1 },
  list: [1, 'two'],
  nothing: null,
};

describe('optional readers', () => {
  it.each([
    ['a text', readOptionalString, 'text', 'abc'],
    ['the empty text', readOptionalString, 'empty', ''],
    ['an integer', readOptionalInteger, 'integer', 4],
    ['zero', readOptionalInteger, 'zero', 0],
    ['false', readOptionalBool, 'flag', false],
    ['an object', readOptionalObject, 'object', { a: 1 }],
    ['a list', readOptionalList, 'list', [1, 'two']],
  ])('return %s as it is', (_name, read, key, expected) => {
    // The object and list rows expect fresh literals, so the comparison has to be by content; toBe
    // would fail on them.
    expect(read(sample, key)).toEqual(expected);
  });

  it.each([
    ['readOptionalString', readOptionalString],
    ['readOptionalInteger', readOptionalInteger],
    ['readOptionalBool', readOptionalBool],
    ['readOptionalObject', readOptionalObject],
    ['readOptionalList', readOptionalList],
  ])('%s treats an absent key and a null alike as absent', (_name, read) => {
    // Null has to come back as undefined, not as null, so callers need to handle a single form of
    // absence.
    expect(read(sample, 'missing')).toBeUndefined();
    expect(read(sample, 'nothing')).toBeUndefined();
  });

  it.each([
    ['a number as a text', readOptionalString, 'integer'],
    ['a list as a text', readOptionalString, 'list'],
    ['a text as an integer', readOptionalInteger, 'text'],
    ['a fraction as an integer', readOptionalInteger, 'fraction'],
    ['a text as a boolean', readOptionalBool, 'text'],
    ['zero as a boolean', readOptionalBool, 'zero'],
    ['a list as an object', readOptionalObject, 'list'],
    ['a text as an object', readOptionalObject, 'text'],
    ['an object as a list', readOptionalList, 'object'],
  ])('refuse %s', (_name, read, key) => {
    // Nothing is coerced: 0 is not taken as false, and 4.2 is neither rounded nor cut to 4.
    expect(() => read(sample, key)).toThrow(JsonFormatError);
  });

  it('names the key and what was found', () => {
    expect(() => readOptionalString(sample, 'integer')).toThrow(
      'Expected a text under "integer", found a number',
    );
  });
});

describe('required readers', () => {
  it.each([
    ['readString', readString],
    ['readInteger', readInteger],
    ['readBool', readBool],
    ['readObject', readObject],
    ['readList', readList],
  ])('%s refuses an absent key and a null', (_name, read) => {
    expect(() => read(sample, 'missing')).toThrow(JsonFormatError);
    // The null passes the optional reader as undefined, so this message comes from the required
    // step, not from the type check.
    expect(() => read(sample, 'nothing')).toThrow('Missing value under "nothing"');
  });

  it('keep false and zero as values', () => {
    expect(readBool(sample, 'flag')).toBe(false);
    expect(readInteger(sample, 'zero')).toBe(0);
  });
});

describe('asJsonObject', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '{}'],
    ['a number', 3],
    ['undefined', undefined],
  ])('refuses %s', (_name, value) => {
    expect(() => asJsonObject(value, 'user')).toThrow(JsonFormatError);
  });

  it('passes an object through unchanged', () => {
    // toBe compares identity, so a reader that returned a copy would fail here.
    expect(asJsonObject(sample, 'sample')).toBe(sample);
  });
});
