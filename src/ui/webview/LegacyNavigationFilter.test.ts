import { LegacyNavigationFilter } from './LegacyNavigationFilter';

describe('LegacyNavigationFilter', () => {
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
    expect(filter.decide('https://auth.example.com/consent')).toBe('openOutside');
  });

  it('does not take a look-alike host in the query for the device', () => {
    const filter = new LegacyNavigationFilter('192.168.1.20');
    expect(filter.decide('https://x.example.com/?u=http://192.168.1.200/')).toBe('openOutside');
    expect(filter.decide('https://x.example.com/?u=ftp://192.168.1.20/')).toBe('openOutside');
  });
});
