/** Ids come from answers and links; encoding keeps each one inside its own path segment. */
const segment = (id: string): string => encodeURIComponent(id);

export interface UsersPageQuery {
  readonly page: number;
  readonly limit: number;
  /** Searches by e-mail address; left out when absent or empty. */
  readonly email?: string;
}

/** Absolute URLs of every service call under `serverUrl` (which ends with "/"). */
export function createEndpoints(serverUrl: string) {
  const url = (path: string): string => `${serverUrl}${path}`;
  return {
    login: (): string => url('login/'),
    register: (): string => url('register/'),
    forgot: (): string => url('forgot/'),
    reset: (): string => url('reset/'),
    profile: (): string => url('profile'),
    user: (userId: string): string => url(`users/${segment(userId)}`),
    verify: (confirmationId: string): string =>
      url(`verify/mobile?id=${encodeURIComponent(confirmationId)}`),
    splitRun: (): string => url('spleeter/run'),
    task: (taskId: string): string => url(`spleeter/${segment(taskId)}`),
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
    userTasks: (userId: string): string => url(`users/${segment(userId)}/tasks`),
  };
}

export type Endpoints = ReturnType<typeof createEndpoints>;
