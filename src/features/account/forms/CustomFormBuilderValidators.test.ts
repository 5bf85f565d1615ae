/*
 * Runs each check of the account forms over tables of values and compares the result with the
 * English message, where undefined means that the value passes. All checks are made from the same
 * `texts`, so the constants below repeat its wording and have to change with it. The last table
 * chains three checks through firstValidationError, where their order decides which message comes
 * out.
 */
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { firstValidationError } from '@/ui/widgets/fieldValidation';
import { CustomFormBuilderValidators as V } from './CustomFormBuilderValidators';

const texts = new AppLocalization({ languageCode: 'en' });

const empty = 'This field cannot be empty';
const blanks = 'This field should not contain any spaces';
const invalid = 'This field requires a valid email address';
const notSame = 'Password and confirm password are not the same';
const minimum = (n: number) => `Value must have a length greater than or equal to ${n}`;

describe('CustomFormBuilderValidators', () => {
  it.each([
    [undefined, empty],
    ['', empty],
    ['   ', empty],
    ['\t\n', empty],
    [' a ', undefined],
  ])('required on %j gives %j', (value, message) => {
    expect(V.required(texts)(value)).toBe(message);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['Ann.Lee@Example.COM', undefined],
    [' ann@example.com', blanks],
    ['ann@example.com ', blanks],
    ['ann lee@example.com', blanks],
    ['ann@example', invalid],
    ['ann..lee@example.com', invalid],
    ['ann@example.com.', invalid],
    ['ann@example.c', undefined],
    ['ann+songs@mail.example.org', undefined],
    ['a', invalid],
  ])('email on %j gives %j', (value, message) => {
    expect(V.email(texts)(value)).toBe(message);
  });

  // 'ab de' has 5 characters, under 6, so its space decides the message; 'abc def' has 7 and
  // passes with its space. The empty string has length 0 and fails, while undefined passes.
  it.each([
    [undefined, undefined],
    ['abcde', minimum(6)],
    ['ab de', blanks],
    ['abc def', undefined],
    ['abcdef', undefined],
    ['', minimum(6)],
  ])('minLength 6 on %j gives %j', (value, message) => {
    expect(V.minLength(texts, 6)(value)).toBe(message);
  });

  // 'secret 1' equals its password and still fails, because blanks are checked before equality. An
  // undefined password counts as '', which 'secret1' does not match.
  it.each([
    ['', 'secret1', undefined],
    [undefined, 'secret1', undefined],
    ['secret1', 'secret1', undefined],
    ['Secret1', 'secret1', notSame],
    ['secret 1', 'secret 1', blanks],
    ['secret1', undefined, notSame],
  ])('validatePasswordAndConfirm on %j against %j gives %j', (value, password, message) => {
    expect(V.validatePasswordAndConfirm(texts, () => password)(value)).toBe(message);
  });

  it('reads the password at the moment of checking, not when the check was made', () => {
    let password = 'first1';
    const check = V.validatePasswordAndConfirm(texts, () => password);
    password = 'second2';
    expect(check('second2')).toBeUndefined();
    expect(check('first1')).toBe(notSame);
  });

  // The empty string passes the e-mail check, so `required` is the first to object. 'a' is also
  // too short for minLength 2, but the e-mail check comes first and its message wins.
  it.each([
    ['', empty],
    ['a', invalid],
    ['ab@cd.ef', undefined],
  ])('in the order e-mail, required, minLength 2, %j gives %j', (value, message) => {
    const validators = [V.email(texts), V.required(texts), V.minLength(texts, 2)];
    expect(firstValidationError(validators, value)).toBe(message);
  });
});
