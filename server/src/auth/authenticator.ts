import type { FastifyRequest } from 'fastify';
import type { TokenRepository } from '../db/tokens.ts';
import type { UserRow } from '../db/users.ts';
import { ApiError } from '../http/errors.ts';

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** Resolves the caller of a request from its bearer token; refusals are thrown as answers. */
export class Authenticator {
  constructor(private readonly tokens: TokenRepository) {}

  user(request: FastifyRequest): UserRow {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : this.tokens.userOf(token);
    if (!user) throw new ApiError(401, 'UNAUTHORIZED', 'Please sign in again');
    return user;
  }

  admin(request: FastifyRequest): UserRow {
    const user = this.user(request);
    if (user.role !== 'admin') throw new ApiError(403, 'FORBIDDEN', 'Only an admin may do this');
    return user;
  }
}
