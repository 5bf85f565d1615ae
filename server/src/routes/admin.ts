/*
 * Lets admins page through accounts, change an account's allowance or confirmation, and read a
 * user's tasks. Each handler calls ctx.auth.admin before it touches any data, and a new handler
 * needs the same first step.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { notFound } from '../http/errors.ts';
import {
  jsonObject,
  optionalCount,
  optionalFlag,
  queryInteger,
  requiredEmail,
} from '../http/fields.ts';
import { tasksJson } from '../records/taskJson.ts';
import { userJson } from '../records/userJson.ts';

interface UserListQuery {
  page?: string;
  limit?: string;
  order?: string;
  email?: string;
}

export function adminRoutes(ctx: AppContext) {
  return async (api: FastifyInstance): Promise<void> => {
    api.get<{ Querystring: UserListQuery }>('/users', async (request) => {
      ctx.auth.admin(request);
      const page = queryInteger(request.query.page, 'page', 1, 1, 1_000_000);
      const limit = queryInteger(request.query.limit, 'limit', 20, 1, 100);
      const order = queryInteger(request.query.order, 'order', -1, -1, 1);
      const search = request.query.email?.trim().toLowerCase();
      // Pages count from 1: page 3 with a limit of 20 skips 40 rows. Only order 1 lists the oldest
      // first; other values give newest first. A search left empty by trimming counts as no
      // filter.
      const { rows, total } = ctx.users.page({
        offset: (page - 1) * limit,
        limit,
        newestFirst: order !== 1,
        emailContains: search === '' ? undefined : search,
      });
      // An empty result still counts as one page. With 41 accounts and a limit of 20 this gives 3,
      // and page 3 has no next page because 60 is not below 41.
      const totalPages = Math.max(1, Math.ceil(total / limit));
      return {
        docs: rows.map((user) => userJson(user)),
        totalDocs: total,
        limit,
        page,
        totalPages,
        hasPrevPage: page > 1,
        hasNextPage: page * limit < total,
      };
    });

    api.put('/users/update', async (request) => {
      ctx.auth.admin(request);
      const body = jsonObject(request.body);
      const email = requiredEmail(body);
      const changes = {
        lite: optionalCount(body, 'lite'),
        pro: optionalCount(body, 'pro'),
        verified: optionalFlag(body, 'verified'),
      };
      const user = ctx.users.findByEmail(email);
      if (!user) throw notFound('User');
      ctx.users.update(user.id, changes);
      // Read again so that the answer shows the values after the change, not the row fetched
      // before it.
      const updated = ctx.users.findById(user.id);
      if (!updated) throw notFound('User');
      return userJson(updated);
    });

    api.get<{ Params: { id: string } }>('/users/:id/tasks', async (request) => {
      ctx.auth.admin(request);
      const user = ctx.users.findById(request.params.id);
      if (!user) throw notFound('User');
      const rows = ctx.tasks.listByUser(user.id);
      return { tasks: tasksJson(ctx.tasks, rows, user.email, ctx.urls.fileUrl) };
    });
  };
}
