import type { NavigationDecision } from '@/platform/webView/WebViewController';

/** What the filter made of a navigation the page asked for. */
export type LegacyNavigation = NavigationDecision | 'openOutside';

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/**
 * Keeps the device's web interface inside the app and sends links to other sites outside. A
 * link that carries an address back to the device in its query (a sign-in at a music service
 * that returns to the device, say) starts a return flow: it and the pages after it stay inside
 * until the device's own host is reached again.
 */
export class LegacyNavigationFilter {
  private returnFlow = false;

  constructor(readonly deviceHost: string) {}

  get inReturnFlow(): boolean {
    return this.returnFlow;
  }

  decide(address: string): LegacyNavigation {
    const url = parsed(address);
    if (url === null || !isWeb(url) || url.hostname === '') return 'navigate';
    if (this.isDeviceHost(url.host)) {
      this.returnFlow = false;
      return 'navigate';
    }
    if (this.returnsToDevice(url)) {
      this.returnFlow = true;
      return 'navigate';
    }
    return this.returnFlow ? 'navigate' : 'openOutside';
  }

  /** Whether `host` (with its port, as a URL's `host`) is the device's, without regard to case. */
  isDeviceHost(host: string): boolean {
    return host.toLowerCase() === bare(this.deviceHost).toLowerCase();
  }

  private returnsToDevice(url: URL): boolean {
    let values: string[];
    try {
      values = decodedQueryValues(url.search);
    } catch {
      // A query the filter cannot read may well be a return address: stay inside.
      return true;
    }
    return values.some((value) => {
      const target = parsed(value);
      return target !== null && isWeb(target) && this.isDeviceHost(target.host);
    });
  }
}

// The device's host as a URL's `host` gives it: an IPv6 address is bracketed there and may be
// stored without brackets; an IPv4 address or a name may carry its port after one colon.
function bare(host: string): string {
  const unbracketedIpv6 = !host.startsWith('[') && host.split(':').length > 2;
  return unbracketedIpv6 ? `[${host}]` : host;
}

function decodedQueryValues(search: string): string[] {
  const query = search.startsWith('?') ? search.slice(1) : search;
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const value = at < 0 ? '' : pair.slice(at + 1);
    return decodeURIComponent(value.replaceAll('+', ' '));
  });
}
