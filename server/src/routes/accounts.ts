/*
 * Handles the life of an account: sign-up, email confirmation, sign-in, password recovery, profile
 * and deletion. Confirmation and recovery share one pattern: ctx.links issues an id for a purpose,
 * the mailer sends it inside a URL, and a later request consumes it. Sign-in gives a token only to
 * a confirmed account, and a password reset revokes the user's tokens. The routes used while
 * signed out carry the shared rate limit; profile and deletion identify the caller through
 * ctx.auth.
 */
import type { FastifyInstance } from 'fastify';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../db/users.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { jsonObject, requiredEmail, requiredPassword, requiredText } from '../http/fields.ts';
import { newId, nowIso } from '../ids.ts';
import { confirmationMail, passwordResetMail } from '../mail/messages.ts';
import { userJson } from '../records/userJson.ts';
import { removeStoredFiles } from '../storage.ts';
import { authRateLimit } from './rateLimit.ts';

interface VerifyQuery {
  Querystring: { id?: string };
}

const INVALID_LINK_PHRASE = 'Link is invalid, expired or already used';

function sendConfirmation(ctx: AppContext, user: UserRow): void {
  const id = ctx.links.issue(user.id, 'verify');
  ctx.mailer.send(confirmationMail(user.email, user.name, ctx.urls.verifyLink(id)));
}

export function accountRoutes(ctx: AppContext) {
  return async (api: FastifyInstance): Promise<void> => {
    const limited = authRateLimit(ctx.config);

    api.post('/register/', { config: limited }, async (request, reply) => {
      const body = jsonObject(request.body);
      const name = requiredText(body, 'name', 100).trim();
      const email = requiredEmail(body);
      const password = requiredPassword(body);
      const taken = () =>
        new ApiError(409, 'EMAIL_TAKEN', 'An account with this email already exists');
      // This early check spares the hashing when the address is already known. Hashing awaits, so
      // another sign-up with the same address can slip in meanwhile; the result of insert catches
      // that case, and both end in the same 409.
      if (ctx.users.findByEmail(email)) throw taken();
      const user: UserRow = {
        id: newId(),
        email,
        name,
        passwordHash: await hashPassword(password),
        role: 'user',
        verified: false,
        lite: ctx.config.newUserSongs.lite,
        pro: ctx.config.newUserSongs.pro,
        appSumoCode: null,
        createdAt: nowIso(),
      };
      if (!ctx.users.insert(user)) throw taken();
      sendConfirmation(ctx, user);
      return reply.status(201).send({ message: 'We have sent you a link to confirm your email' });
    });

    api.get<VerifyQuery>('/verify/mobile', { config: limited }, async (request, reply) => {
      const id = request.query.id;
      // A query parameter given twice arrives as an array, so the typeof test turns it away
      // together with a missing id.
      const known = typeof id === 'string' && id !== '';
      const userId = known ? ctx.links.consume(id, 'verify') : undefined;
      const user = userId === undefined ? undefined : ctx.users.findById(userId);
      if (user) {
        ctx.users.update(user.id, { verified: true });
        return { message: 'Your email is confirmed', email: user.email, alreadyConfirmed: false };
      }
      // A link opened twice (a second tap, a mail client that prefetched it) finds the account
      // confirmed already: that is what the link was for, so it is no error.
      const ownerId = known && userId === undefined ? ctx.links.owner(id, 'verify') : undefined;
      const owner = ownerId === undefined ? undefined : ctx.users.findById(ownerId);
      // No owner, or one who is not confirmed, falls through to the 404 below.
      if (owner?.verified) {
        return {
          message: 'Your email is already confirmed',
          email: owner.email,
          alreadyConfirmed: true,
        };
      }
      // The confirmation screen shows the reason phrase of the answer.
      reply.raw.statusMessage = INVALID_LINK_PHRASE;
      return reply.status(404).send({ code: 'INVALID_LINK', message: INVALID_LINK_PHRASE });
    });

    api.post('/login/', { config: limited }, async (request) => {
      const body = jsonObject(request.body);
      // Trimmed and lowercased before the lookup, so capitals or outer spaces in the typed address
      // do not change which account is found.
      const email = requiredText(body, 'email', 254).trim().toLowerCase();
      const password = requiredText(body, 'password', 200);
      const user = ctx.users.findByEmail(email);
      let matches = false;
      if (user) matches = await verifyPassword(password, user.passwordHash);
      // Unknown addresses cost the same hashing time as wrong passwords.
      else await hashPassword(password);
      // 400, not 401: a 401 would sign the client out.
      if (!user || !matches) {
        throw new ApiError(400, 'WRONG_CREDENTIALS', 'Email or password is wrong');
      }
      // Comes after the password check, so on this route only someone who knows the password
      // learns that the account is unconfirmed or causes a mail to be sent.
      if (!user.verified) {
        // A fresh link each time: the first mail may be lost or its link expired, and the client
        // tells the user that a new one is on its way. The sign-in rate limit bounds the mails.
        sendConfirmation(ctx, user);
        throw new ApiError(403, 'NOT_CONFIRMED', 'Please, confirm your email');
      }
      ctx.tokens.purgeExpired();
      return { user: userJson(user, ctx.tokens.issue(user.id)) };
    });

    api.post('/forgot/', { config: { ...limited, errorsMsgShape: true } }, async (request) => {
      const email = requiredEmail(jsonObject(request.body));
      const user = ctx.users.findByEmail(email);
      if (!user) throw new ApiError(404, 'USER_NOT_FOUND', 'User with this email is not found');
      const id = ctx.links.issue(user.id, 'reset');
      ctx.mailer.send(passwordResetMail(user.email, user.name, ctx.urls.resetLink(id)));
      return { message: 'We have sent you a link to restore your password' };
    });

    api.post('/reset/', { config: limited }, async (request) => {
      const body = jsonObject(request.body);
      const id = requiredText(body, 'id', 200);
      const password = requiredPassword(body);
      // Hashing is the costly step: an unknown or expired id must not get that far.
      if (!ctx.links.isLive(id, 'reset')) {
        throw new ApiError(404, 'INVALID_LINK', INVALID_LINK_PHRASE);
      }
      const passwordHash = await hashPassword(password);
      // Consuming the link, storing the hash and revoking the tokens take effect together, so a
      // failure midway does not use up the link without changing the password. The link may have
      // been spent while the hash was computed, although isLive accepted it; consume then yields
      // undefined, nothing is changed, and the request ends in the 404 below.
      const changed = ctx.db.transaction(() => {
        const userId = ctx.links.consume(id, 'reset');
        if (userId === undefined) return false;
        ctx.users.setPassword(userId, passwordHash);
        // Sessions opened with the old password end here. The answer carries no new token, so the
        // user signs in again.
        ctx.tokens.revokeAll(userId);
        return true;
      })();
      if (!changed) throw new ApiError(404, 'INVALID_LINK', INVALID_LINK_PHRASE);
      return { message: 'Your password was changed' };
    });

    api.get('/profile', async (request) => userJson(ctx.auth.user(request)));

    api.delete<{ Params: { id: string } }>('/users/:id', async (request) => {
      const caller = ctx.auth.user(request);
      const { id } = request.params;
      // The right is checked before the existence, so an ordinary user gets 403 for any id but
      // their own, whether or not it exists.
      if (caller.id !== id && caller.role !== 'admin') {
        throw new ApiError(403, 'FORBIDDEN', 'You may delete only your own account');
      }
      if (!ctx.users.findById(id)) throw notFound('User');
      // Read before the delete, because tasks leave with their owner and their file keys could not
      // be looked up afterwards. The files go last: if removing them fails, the account is already
      // gone.
      const fileKeys = ctx.tasks.fileKeysOfUser(id);
      ctx.users.delete(id);
      await removeStoredFiles(ctx.dirs.files, fileKeys);
      return { message: 'The account was deleted' };
    });
  };
}
