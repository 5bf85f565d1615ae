import type { JsonObject } from '@/core/json/JsonValue';
import type { ChangeUserFieldsAction } from './adminActions';

/**
 * The service finds the user by e-mail and takes every field as given; a changed verification
 * goes out as the text "true" or "false", an unchanged one as the current boolean.
 */
export const updateUserBody = ({
  user,
  lite,
  pro,
  verified,
}: ChangeUserFieldsAction): JsonObject => ({
  email: user.email ?? null,
  lite: lite ?? user.availableSongs.lite,
  pro: pro ?? user.availableSongs.pro,
  verified: verified === undefined ? (user.verified ?? null) : String(verified),
});

/** The later rule wins: pro over lite over the verification text. */
export function userChangeMessage({ user, lite, pro, verified }: ChangeUserFieldsAction): string {
  const email = user.email ?? 'null';
  if (pro !== undefined) return `You set ${pro} Pro songs for user ${email}`;
  if (lite !== undefined) return `You set ${lite} Lite songs for user ${email}`;
  return `You changed verify state to ${verified ?? 'null'} for user ${email}`;
}
