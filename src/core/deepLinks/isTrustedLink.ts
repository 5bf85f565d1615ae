import type { ParsedLink } from './parseDeepLink';

export interface TrustedLinkRules {
  readonly appScheme: string;
  readonly hosts: readonly string[];
  /** Development builds also take plain http from loopback hosts. */
  readonly allowLoopbackHttp: boolean;
}

const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

const hostMatches = (host: string, configured: string): boolean => {
  const wanted = configured.trim().toLowerCase();
  return (
    wanted !== '' && (host === wanted || (!wanted.includes(':') && host.split(':')[0] === wanted))
  );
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
