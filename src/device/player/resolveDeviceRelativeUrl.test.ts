/*
 * Checks which links from a device become loadable URLs and which are refused. The table runs them
 * against one fixed IPv4 address; the second test covers a missing address, an IPv6 address and a
 * missing link.
 */
import { IpAddress } from '@/protocol/identity/IpAddress';
import { resolveDeviceRelativeUrl } from './resolveDeviceRelativeUrl';

const DEVICE = IpAddress.parse('192.168.1.20');

describe('resolveDeviceRelativeUrl', () => {
  // A host named in the link gives way to the device's: "//cdn.example/x.png?s=1" keeps just
  // "/x.png?s=1", and "//cdn.example" has nothing left, so it gives undefined. The resolver
  // returns a reference with a scheme as it is, so script and file links must already be refused
  // when the link is parsed.
  it.each([
    ['a path and query', '/art/cover.jpg?size=300', 'http://192.168.1.20/art/cover.jpg?size=300'],
    ['a relative path', 'covers/small.jpg', 'http://192.168.1.20/covers/small.jpg'],
    ['a query alone', '?id=7', 'http://192.168.1.20/?id=7'],
    ['a path with a fragment', '/art/a.jpg#x', 'http://192.168.1.20/art/a.jpg'],
    ['a reference naming another host', '//cdn.example/x.png?s=1', 'http://192.168.1.20/x.png?s=1'],
    ['an http URL, as it is', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an https URL, as it is', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a script link', 'javascript:alert(1)', undefined],
    ['a file link', 'file:///sdcard/a.png', undefined],
    ['a link that is no URI', 'not a link', undefined],
    ['an empty link', '', undefined],
    ['a host without a path', '//cdn.example', undefined],
  ])('%s: %j gives %j', (_case, url, expected) => {
    expect(resolveDeviceRelativeUrl(url, DEVICE)).toBe(expected);
  });

  it('drops a relative link without an address, keeps a web URL, and brackets an IPv6 host', () => {
    expect(resolveDeviceRelativeUrl('/art/a.jpg', undefined)).toBeUndefined();
    // A full web URL names its own host, so a missing address doesn't matter to it.
    expect(resolveDeviceRelativeUrl('https://cdn.example/a.png', undefined)).toBe(
      'https://cdn.example/a.png',
    );
    expect(resolveDeviceRelativeUrl('/art/a.jpg', IpAddress.parse('fe80::1'))).toBe(
      'http://[fe80::1]/art/a.jpg',
    );
    expect(resolveDeviceRelativeUrl(undefined, DEVICE)).toBeUndefined();
  });
});
