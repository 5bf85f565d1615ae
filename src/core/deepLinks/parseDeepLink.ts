export interface ParsedLink {
  readonly scheme: string;
  /** Host with its port, lower case; empty for links such as "kelvora:///verify". */
  readonly host: string;
  readonly pathSegments: readonly string[];
  readonly query: ReadonlyMap<string, string>;
}

const linkPattern = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

const decode = (text: string): string => decodeURIComponent(text.replace(/\+/g, ' '));

/** Answers undefined for text that is not a link, including broken percent-escapes. */
export function parseDeepLink(uri: string): ParsedLink | undefined {
  const match = linkPattern.exec(uri.trim());
  if (!match) return undefined;
  const [, scheme = '', host = '', path = '', rawQuery = ''] = match;
  try {
    const pathSegments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decode);
    const query = new Map<string, string>();
    for (const pair of rawQuery.split('&')) {
      if (pair === '') continue;
      const [key = '', ...rest] = pair.split('=');
      const name = decode(key);
      if (!query.has(name)) query.set(name, decode(rest.join('=')));
    }
    return { scheme: scheme.toLowerCase(), host: host.toLowerCase(), pathSegments, query };
  } catch {
    return undefined;
  }
}
