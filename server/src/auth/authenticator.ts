import type { Socket } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Session, TokenRepository } from '../db/tokens.ts';
import type { UserRepository, UserRow } from '../db/users.ts';
import { digestSecret } from '../ids.ts';
import { ApiError } from '../http/errors.ts';

function bearerToken(header: string): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

interface RememberedSession extends Session {
  readonly usersVersion: number;
  readonly tokensVersion: number;
}

/** Sessions remembered at most; past that the memory starts afresh. */
const REMEMBERED_SESSIONS = 10_000;

/** Resolves the caller of a request from its bearer token; refusals are thrown as answers. */
export class Authenticator {
  /** By token digest. Pollers show the same token many times a minute. */
  private readonly sessions = new Map<string, RememberedSession>();

  /**
   * The digest of the last Authorization header each keep-alive connection sent: a poller sends
   * the same one every time, and is spared a hash per request. Gone with the connection.
   */
  private readonly lastDigests = new WeakMap<
    Socket,
    { readonly header: string; readonly key: string }
  >();

  constructor(
    private readonly tokens: TokenRepository,
    private readonly users: UserRepository,
  ) {}

  private digestOf(request: FastifyRequest): string | undefined {
    const header = request.headers.authorization;
    if (header === undefined) return undefined;
    const last = this.lastDigests.get(request.socket);
    if (last?.header === header) return last.key;
    const token = bearerToken(header);
    if (token === undefined) return undefined;
    const key = digestSecret(token);
    this.lastDigests.set(request.socket, { header, key });
    return key;
  }

  /** A remembered session holds until it expires or any account or token is written. */
  private userOf(key: string): UserRow | undefined {
    const known = this.sessions.get(key);
    if (
      known !== undefined &&
      known.expiresAt > Date.now() &&
      known.usersVersion === this.users.version &&
      known.tokensVersion === this.tokens.version
    ) {
      return known.user;
    }
    const session = this.tokens.session(key);
    if (session === undefined) {
      this.sessions.delete(key);
      return undefined;
    }
    if (this.sessions.size >= REMEMBERED_SESSIONS) this.sessions.clear();
    this.sessions.set(key, {
      ...session,
      usersVersion: this.users.version,
      tokensVersion: this.tokens.version,
    });
    return session.user;
  }

  user(request: FastifyRequest): UserRow {
    const key = this.digestOf(request);
    const user = key === undefined ? undefined : this.userOf(key);
    if (!user) throw new ApiError(401, 'UNAUTHORIZED', 'Please sign in again');
    return user;
  }

  admin(request: FastifyRequest): UserRow {
    const user = this.user(request);
    if (user.role !== 'admin') throw new ApiError(403, 'FORBIDDEN', 'Only an admin may do this');
    return user;
  }
}
