/*
 * Checks that being signed in depends on a non-empty token alone, and that copying a state
 * replaces the given fields and carries the others over.
 */
import { UserModel } from './UserModel';
import { UserState } from './UserState';

const user = UserModel.fromJson({ _id: 'u1', email: 'ann@example.com' });

describe('UserState.isUserLoggedIn', () => {
  // The rows pair each token form with and without a record, showing that the record never changes
  // the result.
  it.each([
    ['no token and no record', {}, false],
    ['the empty token', { accessToken: '' }, false],
    ['the empty token with a record', { accessToken: '', userModel: user }, false],
    ['a record without a token', { userModel: user }, false],
    ['a token without a record', { accessToken: 't' }, true],
    ['a token and a record', { accessToken: 't', userModel: user }, true],
  ])('is %s → %s', (_name, state: UserState, expected) => {
    expect(UserState.isUserLoggedIn(state)).toBe(expected);
  });

  it('is false for the initial state', () => {
    expect(UserState.isUserLoggedIn(UserState.initialState())).toBe(false);
  });
});

describe('UserState.copyWith', () => {
  const signedIn: UserState = { accessToken: 't', userModel: user };

  it('replaces both fields when both are given', () => {
    const other = UserModel.fromJson({ _id: 'u2' });
    const next = UserState.copyWith(signedIn, { accessToken: 't2', userModel: other });
    expect(next.accessToken).toBe('t2');
    // `toBe` demands the very same object: the state holds the record it was given, not a clone.
    expect(next.userModel).toBe(other);
  });

  it('carries both fields over when none is given', () => {
    const next = UserState.copyWith(signedIn, {});
    expect(next).not.toBe(signedIn);
    expect(next.accessToken).toBe('t');
    expect(next.userModel).toBe(user);
  });

  // '' is not nullish, so it replaces 't'. By the rule above, the resulting state counts as signed
  // out.
  it('takes the empty token as a value', () => {
    expect(UserState.copyWith(signedIn, { accessToken: '' }).accessToken).toBe('');
  });
});
