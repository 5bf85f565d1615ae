import { generatePassword, hashPassword } from './auth/passwords.ts';
import type { SeedAccount } from './config.ts';
import type { Role, UserRepository } from './db/users.ts';
import { newId, nowIso } from './ids.ts';

const SONGS: Readonly<Record<Role, { lite: number; pro: number }>> = {
  admin: { lite: 100, pro: 100 },
  user: { lite: 10, pro: 5 },
};

/**
 * Creates the account on first start, confirmed. A password that was not configured is generated
 * and printed this once; it is never stored or shown again.
 */
export async function ensureSeedAccount(
  users: UserRepository,
  account: SeedAccount,
  role: Role,
  settingName: string,
  print: (line: string) => void,
): Promise<void> {
  if (users.findByEmail(account.email)) return;
  const password = account.password ?? generatePassword();
  const created = users.insert({
    id: newId(),
    email: account.email,
    name: role === 'admin' ? 'Admin' : 'Demo',
    passwordHash: await hashPassword(password),
    role,
    verified: true,
    ...SONGS[role],
    appSumoCode: null,
    createdAt: nowIso(),
  });
  if (!created) return;
  print(
    account.password === undefined
      ? `Created ${role} account ${account.email} with password ${password} (shown only now; set ${settingName} to choose one)`
      : `Created ${role} account ${account.email} with the password from ${settingName}`,
  );
}
