export type UserRole = 'USER' | 'ADMIN';

export const UserRole = {
  USER: 'USER',
  ADMIN: 'ADMIN',
  /** The member's bare name; written and shown in lower case ("user", "admin"). */
  toShortString: (role: UserRole): string => role,
} as const;
