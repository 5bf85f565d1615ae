/*
 * Checks the text form of decoded bodies, including absent and unserialisable ones, and that
 * errors not raised by the HTTP client classify as no answer.
 */
import { bodyText, classifyFailure } from './HttpFailure';

describe('bodyText', () => {
  it.each([
    ['an object', { errors: { msg: 'Unknown e-mail' } }, '{"errors":{"msg":"Unknown e-mail"}}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a text', 'Bad request', 'Bad request'],
    ['a number', 42, '42'],
    ['a boolean', false, 'false'],
    ['no body', undefined, ''],
    ['a null body', null, ''],
  ])('of %s', (_, body, text) => {
    expect(bodyText(body)).toBe(text);
  });

  it('falls back to the plain text form of a body JSON cannot write', () => {
    // The self-reference makes JSON.stringify throw, so bodyText goes through its catch branch and
    // returns String(body) instead of failing the caller.
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(bodyText(looped)).toBe('[object Object]');
  });
});

describe('classifyFailure', () => {
  it.each([
    ['an error that is not the client’s', new Error('secure store unavailable')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('treats %s as no answer', (_, error) => {
    expect(classifyFailure(error)).toEqual({ kind: 'noAnswer' });
  });
});
