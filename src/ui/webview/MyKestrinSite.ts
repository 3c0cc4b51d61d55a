import * as ipaddr from 'ipaddr.js';

/**
 * Where the account web page goes and which pages it may sign in. A page is signed in only
 * over https on an account domain (or beneath one). The demo's local account page on a loopback
 * address is admitted over plain http, and only when the build names it as the local site.
 */
export class MyKestrinSite {
  private readonly domains: readonly string[];
  private readonly localHost: string | null;

  constructor(
    readonly destination: string | null,
    accountDomains: string | undefined,
    localSiteUrl: string | undefined,
  ) {
    this.domains = (accountDomains ?? '')
      .split(',')
      .map((domain) => domain.trim().toLowerCase())
      .filter((domain) => domain !== '');
    this.localHost = loopbackHostOf(localSiteUrl);
  }

  /** Whether `host` is one of the account domains or beneath one. */
  isAccountHost(host: string): boolean {
    const lower = host.toLowerCase();
    if (this.localHost !== null && lower === this.localHost) return true;
    return this.domains.some((domain) => lower === domain || lower.endsWith(`.${domain}`));
  }

  /** Whether the page at `url` may be given the one-time sign-in token. */
  mayReceiveToken(url: string): boolean {
    const parsed = parse(url);
    if (parsed === null) return false;
    if (
      this.localHost !== null &&
      parsed.protocol === 'http:' &&
      parsed.host.toLowerCase() === this.localHost
    ) {
      return true;
    }
    return (
      parsed.protocol === 'https:' &&
      this.domains.some((domain) => hostUnder(parsed.hostname, domain))
    );
  }

  /** Whether `url` is on an account host at all (any scheme). */
  isOnAccountHost(url: string): boolean {
    const parsed = parse(url);
    return (
      parsed !== null && (this.isAccountHost(parsed.host) || this.isAccountHost(parsed.hostname))
    );
  }
}

function hostUnder(hostname: string, domain: string): boolean {
  const lower = hostname.toLowerCase();
  return lower === domain || lower.endsWith(`.${domain}`);
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The local site counts only on a loopback address: a build that named another host by mistake
// gets no plain-http exception.
function loopbackHostOf(url: string | undefined): string | null {
  const parsed = url === undefined ? null : parse(url);
  if (parsed === null || parsed.protocol !== 'http:') return null;
  const hostname = parsed.hostname.replace(/^\[|\]$/g, '');
  const loopback =
    hostname === 'localhost' ||
    (ipaddr.isValid(hostname) && ipaddr.parse(hostname).range() === 'loopback');
  return loopback ? parsed.host.toLowerCase() : null;
}
