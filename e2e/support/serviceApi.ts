import assert from 'node:assert/strict';

import type { Stack } from './stack';

/** A user as the local service answers with it; the token comes with a sign-in. */
export interface ServiceUser {
  readonly _id: string;
  readonly email: string;
  readonly name: string;
  readonly createdAt: string;
  readonly verified: boolean;
  readonly role: 'user' | 'admin';
  readonly availableSongs: { readonly lite: number; readonly pro: number };
  readonly token?: string;
}

export interface Account {
  readonly email: string;
  readonly password: string;
}

export interface NewUser extends Account {
  readonly name: string;
}

/** Seed passwords chosen here, so that the tests can sign in as the seeded accounts. */
export const seededAdmin: Account = { email: 'admin@kelvora.local', password: 'admin-e2e-pass' };
export const seededDemo: Account = { email: 'demo@kelvora.local', password: 'demo-e2e-pass' };

/** Sets what the local service reads at start; call before the stack starts. */
export function configureLocalService(
  options: { readonly seedDemo?: boolean; readonly liftSignInLimit?: boolean } = {},
): void {
  process.env.KELVORA_ADMIN_PASSWORD = seededAdmin.password;
  if (options.seedDemo) process.env.KELVORA_DEMO_PASSWORD = seededDemo.password;
  // Many sign-ups and sign-ins in a row would trip the per-minute limit.
  if (options.liftSignInLimit) process.env.KELVORA_AUTH_RATE_LIMIT = '1000';
}

export const jsonHeaders = { 'Content-Type': 'application/json' } as const;

export const bearer = (token: string | undefined) => ({ Authorization: `Bearer ${token ?? ''}` });

export const callService = (baseUrl: string, path: string, init?: RequestInit) =>
  fetch(`${baseUrl}/api/${path}`, init);

export async function signInThroughService(
  baseUrl: string,
  account: Account,
): Promise<ServiceUser> {
  const answer = await callService(baseUrl, 'login/', {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  assert.equal(answer.status, 200, await answer.clone().text());
  return ((await answer.json()) as { user: ServiceUser }).user;
}

export async function registerThroughService(baseUrl: string, user: NewUser): Promise<void> {
  const answer = await callService(baseUrl, 'register/', {
    method: 'POST',
    headers: jsonHeaders,
    body: JSON.stringify({ name: user.name, email: user.email, password: user.password }),
  });
  assert.ok(answer.ok, await answer.text());
}

/** Signs up, then has the admin confirm the address and set the allowance. */
export async function createConfirmedUser(
  baseUrl: string,
  adminToken: string,
  user: NewUser,
  allowance: { readonly lite: number; readonly pro: number },
): Promise<void> {
  await registerThroughService(baseUrl, user);
  const updated = await callService(baseUrl, 'users/update', {
    method: 'PUT',
    headers: { ...jsonHeaders, ...bearer(adminToken) },
    body: JSON.stringify({ email: user.email, verified: true, ...allowance }),
  });
  assert.ok(updated.ok, await updated.text());
}

/** Signs up and follows the confirmation link from the service's outbox, as the mail would. */
export async function signUpConfirmedByMail(baseUrl: string, user: NewUser): Promise<void> {
  const api = `${baseUrl}/api/`;
  const registered = await fetch(`${api}register/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: user.name, email: user.email, password: user.password }),
  });
  assert.equal(registered.status, 201);
  const outbox = (await (await fetch(`${api}dev/outbox.json`)).json()) as {
    mails: { recipient: string; link: string }[];
  };
  const link = outbox.mails.find((mail) => mail.recipient === user.email)?.link ?? '';
  const id = new URL(link).searchParams.get('id') ?? '';
  assert.equal((await fetch(`${api}verify/mobile?id=${encodeURIComponent(id)}`)).status, 200);
}

/** Signs the page in as the user, in the form the app keeps its signed-in user. */
export const signInPageAs = (stack: Pick<Stack, 'dispatch'>, user: ServiceUser) =>
  stack.dispatch({
    type: 'SaveUserInfoAction',
    token: user.token,
    user: {
      id: user._id,
      email: user.email,
      name: user.name,
      createdAt: user.createdAt,
      verified: user.verified,
      role: user.role === 'admin' ? 'ADMIN' : 'USER',
      availableSongs: user.availableSongs,
    },
  });
