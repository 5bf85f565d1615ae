import { hash, randomBytes } from 'node:crypto';

/** Record ids: 24 hex digits, unguessable. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** Bearer tokens and mail-link ids: 256 random bits. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are kept only as this digest, so a copied database opens no account. */
export function digestSecret(secret: string): string {
  // The one-shot form: every signed-in request digests its token.
  return hash('sha256', secret, 'hex');
}

export function nowIso(): string {
  return new Date().toISOString();
}
