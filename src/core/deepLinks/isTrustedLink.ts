import type { ParsedLink } from './parseDeepLink';

export interface TrustedLinkRules {
  readonly appScheme: string;
  readonly hosts: readonly string[];
  /** Development builds also take plain http from loopback hosts. */
  readonly allowLoopbackHttp: boolean;
}

const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

interface Authority {
  readonly host: string;
  readonly port: string | undefined;
}

/** Host and port of an authority; none for one that carries user information or is malformed. */
function authorityOf(text: string): Authority | undefined {
  const match = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d+))?$/i.exec(text.trim());
  if (!match?.[1]) return undefined;
  return { host: match[1].toLowerCase(), port: match[2] };
}

/** A configured host without a port accepts that host on any port. */
const hostMatches = (linkAuthority: string, configured: string): boolean => {
  const link = authorityOf(linkAuthority);
  const wanted = authorityOf(configured);
  if (!link || !wanted) return false;
  return link.host === wanted.host && (wanted.port === undefined || link.port === wanted.port);
};

/** Only our own scheme, or web links from our own hosts, may sign the user out and open a screen. */
export function isTrustedLink(link: ParsedLink, rules: TrustedLinkRules): boolean {
  if (link.scheme === rules.appScheme.toLowerCase()) return true;
  const fromOurHost = rules.hosts.some((configured) => hostMatches(link.host, configured));
  if (link.scheme === 'https') return fromOurHost;
  return (
    link.scheme === 'http' && rules.allowLoopbackHttp && fromOurHost && loopback.test(link.host)
  );
}
