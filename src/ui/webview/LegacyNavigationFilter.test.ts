/*
 * Checks which addresses the filter lets the web view load and which it sends outside, and how a
 * return flow opens and closes. The table cases build a fresh filter for each address, so no flow
 * carries over between them. The return-flow case keeps one filter for all its calls, because
 * there the answer depends on what was asked before.
 */
import { LegacyNavigationFilter } from './LegacyNavigationFilter';

describe('LegacyNavigationFilter', () => {
  // In the last row `%A` is a cut-off escape, so decoding throws and the filter answers `navigate`
  // as if the query led back to the device.
  it.each([
    ['a page of the device', 'http://192.168.1.20/plugin/system_controller-system', 'navigate'],
    ['the device host in other case', 'HTTP://192.168.1.20/', 'navigate'],
    ['another scheme', 'mailto:help@example.com', 'navigate'],
    ['an unparseable address', 'not a url', 'navigate'],
    ['another site', 'https://www.example.com/help', 'openOutside'],
    [
      'a sign-in that returns to the device',
      'https://auth.example.com/login?redirect_uri=http%3A%2F%2F192.168.1.20%2Fcallback',
      'navigate',
    ],
    ['a query it cannot decode', 'https://auth.example.com/login?next=%E0%A4%A', 'navigate'],
  ])('%s: %s → %s', (_kind, url, decision) => {
    expect(new LegacyNavigationFilter('192.168.1.20').decide(url)).toBe(decision);
  });

  it('keeps the pages after a return link inside until the device is reached again', () => {
    const filter = new LegacyNavigationFilter('192.168.1.20');
    expect(filter.decide('https://auth.example.com/?back=http://192.168.1.20/done')).toBe(
      'navigate',
    );
    expect(filter.inReturnFlow).toBe(true);
    expect(filter.decide('https://auth.example.com/consent')).toBe('navigate');
    expect(filter.decide('http://192.168.1.20/done')).toBe('navigate');
    expect(filter.inReturnFlow).toBe(false);
    // The same address got `navigate` while the flow was open; reaching the device closed it.
    expect(filter.decide('https://auth.example.com/consent')).toBe('openOutside');
  });

  it.each([
    ['an address with its port', '127.0.0.5:3000', 'http://127.0.0.5:3000/app', 'navigate'],
    ['the same address on another port', '127.0.0.5:3000', 'http://127.0.0.5:8080/', 'openOutside'],
    ['an IPv6 address stored bare', 'fe80::1', 'http://[fe80::1]/app', 'navigate'],
    ['an IPv6 address with its port', '[fe80::1]:3000', 'http://[fe80::1]:3000/app', 'navigate'],
  ])('knows the device by %s', (_kind, host, url, decision) => {
    expect(new LegacyNavigationFilter(host).decide(url)).toBe(decision);
  });

  it('does not take a look-alike host in the query for the device', () => {
    const filter = new LegacyNavigationFilter('192.168.1.20');
    expect(filter.decide('https://x.example.com/?u=http://192.168.1.200/')).toBe('openOutside');
    expect(filter.decide('https://x.example.com/?u=ftp://192.168.1.20/')).toBe('openOutside');
  });
});
