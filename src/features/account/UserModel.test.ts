/*
 * Pins down how a user record moves between the service's JSON, the in-memory model and the saved
 * form. One complete sign-in answer is the base: it is read whole, spoiled one field at a time,
 * written back and copied with changes. Reading accepts missing fields but fails on a wrongly
 * typed one, the role excepted. Writing drops the token, so a round trip is expected to lose that
 * field alone.
 */
import { JsonFormatError } from '@/core/json/JsonFormatError';
import { AvailableSongs, UserModel, UserRole } from './UserModel';

// As the sign-in answer sends it, token included.
const signInUser = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  token: 'secret-token',
  createdAt: '2021-03-04T05:06:07.000Z',
  appSumoCode: 'CODE-1',
  verified: true,
  role: 'admin',
  availableSongs: { lite: 5, pro: 2 },
};

describe('UserModel.fromJson', () => {
  it('reads every field of a full user object', () => {
    expect(UserModel.fromJson(signInUser)).toEqual({
      id: 'u1',
      email: 'ann@example.com',
      name: 'Ann',
      token: 'secret-token',
      createdAt: '2021-03-04T05:06:07.000Z',
      appSumoCode: 'CODE-1',
      verified: true,
      role: UserRole.ADMIN,
      availableSongs: { lite: 5, pro: 2 },
    });
  });

  it('leaves every omitted field absent, with the user role and no songs', () => {
    // `toEqual` treats an undefined property and a missing one alike, so the undefined entries
    // state the expected absences without requiring the keys to exist.
    expect(UserModel.fromJson({})).toEqual({
      id: undefined,
      email: undefined,
      name: undefined,
      token: undefined,
      createdAt: undefined,
      appSumoCode: undefined,
      verified: undefined,
      role: UserRole.USER,
      availableSongs: { lite: 0, pro: 0 },
    });
  });

  // The role is the one field where a wrong type is tolerated: the number 1 gives USER here, while
  // a number in `email` makes the whole read fail.
  it.each([
    ['"user"', 'user', UserRole.USER],
    ['"admin"', 'admin', UserRole.ADMIN],
    ['"ADMIN" (the check is case-sensitive)', 'ADMIN', UserRole.USER],
    ['"Admin"', 'Admin', UserRole.USER],
    ['another text', 'owner', UserRole.USER],
    ['a number', 1, UserRole.USER],
    ['null', null, UserRole.USER],
  ])('reads the role %s', (_name, role, expected) => {
    expect(UserModel.fromJson({ role }).role).toBe(expected);
  });

  it.each([
    ['absent', {}],
    ['null', { availableSongs: null }],
  ])('reads "availableSongs" %s as 0 Lite and 0 Pro', (_name, json) => {
    expect(UserModel.fromJson(json).availableSongs).toEqual({ lite: 0, pro: 0 });
  });

  // An object that is present takes another path than an absent one: `AvailableSongs.fromJson`
  // fills the gap, not `AvailableSongs.none`.
  it('reads a count missing inside "availableSongs" as 0', () => {
    expect(UserModel.fromJson({ availableSongs: { pro: 3 } }).availableSongs).toEqual({
      lite: 0,
      pro: 3,
    });
  });

  it.each([
    ['a number id', { _id: 7 }],
    ['a number e-mail', { email: 1 }],
    ['an object name', { name: {} }],
    ['a number token', { token: 12 }],
    ['a number createdAt', { createdAt: 1614834367 }],
    ['a boolean appSumoCode', { appSumoCode: true }],
    ['a text "verified"', { verified: 'true' }],
    ['a text "lite"', { availableSongs: { lite: '3', pro: 0 } }],
    ['a text "pro"', { availableSongs: { lite: 0, pro: 'many' } }],
    ['a fractional "pro"', { availableSongs: { lite: 0, pro: 1.5 } }],
    ['a text "availableSongs"', { availableSongs: 'none' }],
    ['a list "availableSongs"', { availableSongs: [5, 2] }],
  ])('fails as a whole on %s', (_name, wrong) => {
    // The wrong entry is spread last and replaces the good one, e.g. `_id: 7` over 'u1'.
    // Everything else stays valid, so the error can come only from that entry.
    expect(() => UserModel.fromJson({ ...signInUser, ...wrong })).toThrow(JsonFormatError);
  });

  it.each([
    ['null', null],
    ['a list', [signInUser]],
    ['JSON text', JSON.stringify(signInUser)],
  ])('refuses %s in place of a user object', (_name, json) => {
    // The JSON text case shows that callers must parse first: a string holding a valid record is
    // still a string.
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('UserModel.toJson', () => {
  it('writes the keys in order, without the token', () => {
    const json = UserModel.toJson(UserModel.fromJson(signInUser));
    // Comparing the key lists makes the order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      '_id',
      'email',
      'name',
      'createdAt',
      'appSumoCode',
      'verified',
      'role',
      'availableSongs',
    ]);
    expect(json).not.toHaveProperty('token');
    // Searching the whole text also catches the token's value under another key or nested deeper.
    expect(JSON.stringify(json)).not.toContain('secret-token');
  });

  it('writes absent texts as null and an absent "verified" as false', () => {
    expect(UserModel.toJson(UserModel.fromJson({}))).toEqual({
      _id: null,
      email: null,
      name: null,
      createdAt: null,
      appSumoCode: null,
      verified: false,
      role: 'user',
      availableSongs: { lite: 0, pro: 0 },
    });
  });

  it.each([
    [UserRole.USER, 'user'],
    [UserRole.ADMIN, 'admin'],
  ])('writes the role %s as "%s"', (role, text) => {
    expect(UserModel.toJson({ role, availableSongs: AvailableSongs.none() }).role).toBe(text);
  });

  it('writes the allowance as "lite" then "pro"', () => {
    const json = AvailableSongs.toJson({ lite: 5, pro: 2 });
    expect(Object.keys(json)).toEqual(['lite', 'pro']);
  });

  it('round-trips through JSON text with every field but the token', () => {
    const read = UserModel.fromJson(signInUser);
    // Going through text, as the saved record does, proves that nothing in the JSON form depends
    // on object identity or on undefined values.
    const restored = UserModel.fromJson(JSON.parse(JSON.stringify(UserModel.toJson(read))));
    expect(restored).toEqual({ ...read, token: undefined });
  });
});

describe('UserModel.copyWith', () => {
  const user = UserModel.fromJson(signInUser);

  it('keeps every field when nothing is given', () => {
    const copy = UserModel.copyWith(user, {});
    expect(copy).not.toBe(user);
    expect(copy).toEqual(user);
    // The copy is shallow: an allowance that is not replaced is the same object in both records.
    expect(copy.availableSongs).toBe(user.availableSongs);
  });

  it('takes false and the empty text as values', () => {
    const copy = UserModel.copyWith(user, { verified: false, appSumoCode: '' });
    expect(copy.verified).toBe(false);
    expect(copy.appSumoCode).toBe('');
    expect(copy.email).toBe(user.email);
  });

  it('takes a zero allowance as a value', () => {
    // The allowance is replaced as a whole, not merged count by count, and an object of zeros is
    // not nullish, so it wins over 5 and 2.
    const copy = UserModel.copyWith(user, { availableSongs: { lite: 0, pro: 0 } });
    expect(copy.availableSongs).toEqual({ lite: 0, pro: 0 });
  });
});

describe('UserRole.toShortString', () => {
  it.each([
    [UserRole.USER, 'USER'],
    [UserRole.ADMIN, 'ADMIN'],
  ])('gives %s the bare name %s', (role, name) => {
    expect(UserRole.toShortString(role)).toBe(name);
  });
});
