/*
 * Pins the subnet arithmetic: how many addresses a mask spans, and which hosts are listed, in what
 * order and without duplicates. The table covers contiguous masks; the tests after it take unusual
 * masks and an IPv6 one.
 */
import { IpAddress } from '@/protocol/identity/IpAddress';
import { SubnetArgumentError, subnetHosts, subnetSize } from './subnetHosts';

const ip = (text: string) => IpAddress.parse(text);

describe('subnet of the phone', () => {
  // The last row spans two third-byte values, 0 and 1, and each loses its last bytes 0 and 255, so
  // 512 addresses give 2 × 254 = 508 hosts. Masks ending in 254 or 255 leave nothing strictly
  // between the ends, so the list is empty and has no first or last entry.
  it.each([
    ['192.168.1.37', '255.255.255.0', 256, 254, '192.168.1.1', '192.168.1.254'],
    ['10.0.0.200', '255.255.255.128', 128, 126, '10.0.0.129', '10.0.0.254'],
    ['10.0.0.9', '255.255.255.252', 4, 2, '10.0.0.9', '10.0.0.10'],
    ['10.0.0.9', '255.255.255.254', 2, 0, undefined, undefined],
    ['10.0.0.9', '255.255.255.255', 1, 0, undefined, undefined],
    ['192.168.1.37', '255.255.254.0', 512, 508, '192.168.0.1', '192.168.1.254'],
  ])(
    '%s under %s spans %d addresses, %d of them hosts (%s to %s)',
    (a, m, size, count, first, last) => {
      const hosts = subnetHosts(ip(a), ip(m));
      expect(subnetSize(ip(m))).toBe(size);
      expect(hosts).toHaveLength(count);
      expect(hosts[0]).toBe(first);
      expect(hosts.at(-1)).toBe(last);
      expect(new Set(hosts).size).toBe(count);
    },
  );

  it('counts the holes of a mask that is not contiguous, leaving out only last-byte ends', () => {
    const mask = ip('255.255.0.255');
    expect(subnetSize(mask)).toBe(256);
    const hosts = subnetHosts(ip('10.1.7.9'), mask);
    // Every third byte, with the last byte 9 strictly between network 9 and broadcast 9: none.
    expect(hosts).toEqual([]);
    // The third byte runs from 7 & 254 = 6 to 7, and the last lies strictly between 8 and 11.
    const open = subnetHosts(ip('10.1.7.9'), ip('255.255.254.252'));
    expect(open).toEqual(['10.1.6.9', '10.1.6.10', '10.1.7.9', '10.1.7.10']);
  });

  it('refuses an IPv6 mask', () => {
    expect(() => subnetSize(ip('ffff:ffff::'))).toThrow(
      new SubnetArgumentError('Only IPv4 addresses are supported'),
    );
  });
});
