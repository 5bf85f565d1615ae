/*
 * Checks the URL builders as plain string functions: no request is sent, and the URLs expected are
 * the base URL with a literal path appended. The tables call the builders while the tests are
 * still being collected, so a builder that throws breaks the file's collection rather than one
 * case. Plain paths come first, then encoding in queries and in path segments, then ids that yield
 * no URL.
 */
import { createEndpoints } from './endpoints';

/**
 * Ends with a slash because createEndpoints joins by plain concatenation and adds no separator of
 * its own.
 */
const base = 'https://api.example.test/';
const endpoints = createEndpoints(base);

describe('endpoints', () => {
  it.each([
    [endpoints.login(), 'login/'],
    [endpoints.register(), 'register/'],
    [endpoints.forgot(), 'forgot/'],
    [endpoints.reset(), 'reset/'],
    [endpoints.profile(), 'profile'],
    [endpoints.user('u1'), 'users/u1'],
    [endpoints.verify('c1'), 'verify/mobile?id=c1'],
    [endpoints.splitRun(), 'spleeter/run'],
    [endpoints.task('t1'), 'spleeter/t1'],
    [endpoints.history(), 'spleeter/history/'],
    [endpoints.splitterServerStatus(), 'spleeter/instance/status/'],
    [endpoints.splitterServerRun(), 'spleeter/instance/run'],
    [endpoints.splitterServerTerminate(), 'spleeter/instance/terminate'],
    [endpoints.users({ page: 1, limit: 20 }), 'users?page=1&limit=20&order=-1'],
    [endpoints.users({ page: 2, limit: 20, email: '' }), 'users?page=2&limit=20&order=-1'],
    [
      endpoints.users({ page: 1, limit: 20, email: 'a@b.c' }),
      'users?page=1&limit=20&order=-1&email=a%40b.c',
    ],
    [endpoints.usersUpdate(), 'users/update'],
    [endpoints.userTasks('u1'), 'users/u1/tasks'],
  ])('%s is the base URL + %s', (url, path) => {
    expect(url).toBe(`${base}${path}`);
  });

  it.each([
    [
      'a search text',
      endpoints.users({ page: 1, limit: 20, email: 'x+y z&order=1' }),
      'users?page=1&limit=20&order=-1&email=x%2By%20z%26order%3D1',
    ],
    ['a confirmation id', endpoints.verify('a&id=b#c'), 'verify/mobile?id=a%26id%3Db%23c'],
  ])('percent-encodes %s as a query value', (_, url, path) => {
    expect(url).toBe(`${base}${path}`);
  });

  // A slash becomes %2F and a question mark %3F, so '../users/update' stays one segment under
  // spleeter/ instead of leading to users/update.
  it.each([
    ['a task id', endpoints.task('../users/update'), 'spleeter/..%2Fusers%2Fupdate'],
    ['a user id', endpoints.user('7?role=admin'), 'users/7%3Frole%3Dadmin'],
    ['a user id in the tasks path', endpoints.userTasks('a/b'), 'users/a%2Fb/tasks'],
  ])('keeps %s inside its own path segment', (_, url, path) => {
    expect(url).toBe(`${base}${path}`);
  });

  // These three builders share one guard in createEndpoints, so every bad id is tried on all of
  // them.
  it.each(['', '.', '..'])('builds no URL for the id "%s", which names no path segment', (id) => {
    expect([endpoints.task(id), endpoints.user(id), endpoints.userTasks(id)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
