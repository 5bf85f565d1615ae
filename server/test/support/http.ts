/**
 * Sends requests to a running service and picks values out of its answers. A request always reads
 * the whole body as text and then tries to parse it, so an error page that is not JSON still gives
 * a usable answer. Because the parsed body is unknown, tests walk into it with the path readers:
 * one tolerates a missing step and gives undefined, the two built on it throw and name the path.
 * Polling is separate and works with any asynchronous check.
 */
export interface Answer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Headers;
  readonly text: string;
  /** The parsed body when it is JSON, else undefined. */
  readonly body: unknown;
}

export interface RequestOptions {
  readonly token?: string | undefined;
  readonly json?: unknown;
  readonly form?: FormData;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A thin fetch wrapper for one service; paths are relative to its API base. */
export class Client {
  constructor(readonly apiUrl: string) {}

  async request(method: string, path: string, options: RequestOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    // A json value wins over a form when both are given, and null counts as a value, so it is sent
    // as the text "null".
    if (options.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      // No content type is set for a form, because fetch has to add the multipart boundary it
      // generated itself.
      body = options.form;
    }
    // The path must not start with a slash: "login/" against a base ending in "/api/" gives
    // "/api/login/", while "/login/" would drop the base path.
    const response = await fetch(new URL(path, this.apiUrl), { method, headers, body });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
      text,
      body: parsed,
    };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  post(path: string, json: unknown, token?: string): Promise<Answer> {
    return this.request('POST', path, { json, token });
  }
}

/** Reads a member path such as ["user", "token"] from an unknown JSON value. */
export function member(value: unknown, ...keys: readonly (string | number)[]): unknown {
  let current = value;
  for (const key of keys) {
    // Arrays pass this test too, so a number in the path picks an element.
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function text(value: unknown, ...keys: readonly (string | number)[]): string {
  const found = member(value, ...keys);
  if (typeof found !== 'string') throw new Error(`Expected text at ${keys.join('.')}`);
  return found;
}

export function list(value: unknown, ...keys: readonly (string | number)[]): unknown[] {
  const found = member(value, ...keys);
  if (!Array.isArray(found)) throw new Error(`Expected a list at ${keys.join('.')}`);
  return found as unknown[];
}

/** Polls until the check returns a value, for at most the given time. */
export async function waitFor<T>(
  check: () => Promise<T | undefined>,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The check runs at least once, even with a timeout of 0, and a check that rejects ends the
    // polling with its own error. With 250 ms and instant checks it runs at about 0, 100, 200 and
    // 300 ms, then throws.
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
