/*
 * Converts a user account between untyped JSON and a typed, read-only record. Reading checks the
 * outer object first and then each field, so a caller gets either a complete model or an
 * exception. Writing produces the form that `fromJson` accepts again, minus the token, and changes
 * are made by building a new record.
 */
import {
  asJsonObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
} from '@/core/json/jsonReaders';
import type { JsonObject } from '@/core/json/JsonValue';
import { AvailableSongs } from './AvailableSongs';
import { UserRole } from './UserRole';

export { AvailableSongs } from './AvailableSongs';
export { UserRole } from './UserRole';

/** One user account as the service sends it; also the form saved between runs (without token). */
export interface UserModel {
  /**
   * Read from `_id`. The profile reload in `UserBloc` discards a record whose id is absent or
   * empty.
   */
  readonly id?: string;
  readonly email?: string;
  readonly name?: string;
  /** Only the sign-in answer carries it; never written back by `toJson`. */
  readonly token?: string;
  readonly createdAt?: string;
  readonly appSumoCode?: string;
  /**
   * Absent and false differ only in memory: `toJson` writes both as false.
   */
  readonly verified?: boolean;
  readonly role: UserRole;
  readonly availableSongs: AvailableSongs;
}

export const UserModel = {
  /** Case-sensitive on purpose: only the service's lower-case "admin" grants the admin role. */
  getUserRoleEnumByString: (map: JsonObject): UserRole =>
    map.role === 'admin' ? UserRole.ADMIN : UserRole.USER,

  fromJson: (json: unknown): UserModel => {
    const map = asJsonObject(json, 'user');
    // Absent or null gives no object here, and the model then starts with no songs, so
    // `availableSongs` is set in every model read.
    const songs = readOptionalObject(map, 'availableSongs');
    return {
      id: readOptionalString(map, '_id'),
      email: readOptionalString(map, 'email'),
      name: readOptionalString(map, 'name'),
      token: readOptionalString(map, 'token'),
      createdAt: readOptionalString(map, 'createdAt'),
      appSumoCode: readOptionalString(map, 'appSumoCode'),
      verified: readOptionalBool(map, 'verified'),
      role: UserModel.getUserRoleEnumByString(map),
      availableSongs: songs ? AvailableSongs.fromJson(songs) : AvailableSongs.none(),
    };
  },

  // The role must be lower-cased: ADMIN is saved as "admin", and "ADMIN" would be read back as an
  // ordinary user.
  toJson: (user: UserModel): JsonObject => ({
    _id: user.id ?? null,
    email: user.email ?? null,
    name: user.name ?? null,
    createdAt: user.createdAt ?? null,
    appSumoCode: user.appSumoCode ?? null,
    verified: user.verified ?? false,
    role: UserRole.toShortString(user.role).toLowerCase(),
    availableSongs: AvailableSongs.toJson(user.availableSongs),
  }),

  // `??` lets false and '' through as new values, but undefined means "keep", so this cannot clear
  // a field.
  copyWith: (user: UserModel, changes: Partial<UserModel>): UserModel => ({
    id: changes.id ?? user.id,
    email: changes.email ?? user.email,
    name: changes.name ?? user.name,
    token: changes.token ?? user.token,
    createdAt: changes.createdAt ?? user.createdAt,
    appSumoCode: changes.appSumoCode ?? user.appSumoCode,
    verified: changes.verified ?? user.verified,
    role: changes.role ?? user.role,
    availableSongs: changes.availableSongs ?? user.availableSongs,
  }),
};
