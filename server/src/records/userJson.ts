/*
 * Shapes a user row for answers, naming the fields one by one so that others in the row, such as
 * passwordHash, stay out. appSumoCode is omitted when null, and token when none is passed in.
 */
import type { UserRow } from '../db/users.ts';

export interface UserJson {
  readonly _id: string;
  readonly email: string;
  readonly name: string;
  readonly createdAt: string;
  readonly verified: boolean;
  readonly role: 'user' | 'admin';
  readonly availableSongs: { readonly lite: number; readonly pro: number };
  readonly appSumoCode?: string;
  readonly token?: string;
}

export function userJson(user: UserRow, token?: string): UserJson {
  return {
    _id: user.id,
    email: user.email,
    name: user.name,
    createdAt: user.createdAt,
    verified: user.verified,
    role: user.role,
    availableSongs: { lite: user.lite, pro: user.pro },
    ...(user.appSumoCode === null ? {} : { appSumoCode: user.appSumoCode }),
    ...(token === undefined ? {} : { token }),
  };
}
