/**
 * Whether an id can stand as a path segment. Encoding leaves "." and ".." as they are, and a URL
 * resolves them to another path; an empty id would name the collection itself.
 */
export const isPathSegmentId = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

export interface UsersPageQuery {
  readonly page: number;
  readonly limit: number;
  /** Searches by e-mail address; left out when absent or empty. */
  readonly email?: string;
}

/**
 * Absolute URLs of every service call under `serverUrl` (which ends with "/"). A URL with an id in
 * its path is absent for an id that cannot be a path segment, so that none is ever built.
 */
export function createEndpoints(serverUrl: string) {
  const url = (path: string): string => `${serverUrl}${path}`;
  // Ids come from answers, links and storage; encoding keeps each inside its own segment.
  const withId = (id: string, path: (segment: string) => string): string | undefined =>
    isPathSegmentId(id) ? url(path(encodeURIComponent(id))) : undefined;
  return {
    login: (): string => url('login/'),
    register: (): string => url('register/'),
    forgot: (): string => url('forgot/'),
    reset: (): string => url('reset/'),
    profile: (): string => url('profile'),
    user: (userId: string): string | undefined => withId(userId, (id) => `users/${id}`),
    verify: (confirmationId: string): string =>
      url(`verify/mobile?id=${encodeURIComponent(confirmationId)}`),
    splitRun: (): string => url('spleeter/run'),
    task: (taskId: string): string | undefined => withId(taskId, (id) => `spleeter/${id}`),
    history: (): string => url('spleeter/history/'),
    splitterServerStatus: (): string => url('spleeter/instance/status/'),
    splitterServerRun: (): string => url('spleeter/instance/run'),
    splitterServerTerminate: (): string => url('spleeter/instance/terminate'),
    users: ({ page, limit, email }: UsersPageQuery): string => {
      const search = email ? `&email=${encodeURIComponent(email)}` : '';
      return url(
        `users?page=${encodeURIComponent(page)}&limit=${encodeURIComponent(limit)}&order=-1${search}`,
      );
    },
    usersUpdate: (): string => url('users/update'),
    userTasks: (userId: string): string | undefined => withId(userId, (id) => `users/${id}/tasks`),
  };
}

export type Endpoints = ReturnType<typeof createEndpoints>;
