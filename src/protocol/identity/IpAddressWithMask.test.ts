/*
 * Covers reading an address with its prefix length, and the comparison of the addresses
 * themselves. The parser splits at the slash, trims both parts, reads the address, then checks the
 * prefix first as text and then against the family's range. The refusal cases pin the exact
 * message of each of these steps, since the first one to fail decides what is reported.
 */
import { IpAddress } from './IpAddress';
import { IpAddressFormatError } from './IpAddressFormatError';
import { IpAddressWithMask } from './IpAddressWithMask';

describe('IpAddressWithMask.parse', () => {
  // Trimming happens after the split, so spaces beside the slash are accepted too. The prefix may
  // carry a sign: "+8" matches the pattern and becomes 8. Both ends of the range are valid, as 0
  // and 128 show.
  it.each([
    ['192.168.1.20/24', 'IPv4', '192.168.1.20', 24],
    [' 192.168.1.20 / 24 ', 'IPv4', '192.168.1.20', 24],
    ['fe80::1/64', 'IPv6', 'fe80::1', 64],
    ['fe80::1/128', 'IPv6', 'fe80::1', 128],
    ['0.0.0.0/0', 'IPv4', '0.0.0.0', 0],
    ['10.0.0.1/+8', 'IPv4', '10.0.0.1', 8],
  ])('reads %j', (text, family, address, cidr) => {
    const parsed = IpAddressWithMask.parse(text);
    expect(parsed.ip.family).toBe(family);
    expect(String(parsed.ip)).toBe(address);
    expect(parsed.cidr).toBe(cidr);
  });

  // "-1" is a whole number to the pattern and so fails on range, while "2.5" and an empty prefix
  // fail as text. The address is quoted after trimming, hence "10.1" without its spaces. A zone
  // such as "%eth0" makes an IPv6 text unacceptable.
  it.each([
    ['192.168.1.20', 'Invalid IP address with mask format: 192.168.1.20'],
    ['1.2.3.4/5/6', 'Invalid IP address with mask format: 1.2.3.4/5/6'],
    ['300.1.1.1/24', 'Invalid IP address: 300.1.1.1'],
    [' 10.1 /8', 'Invalid IP address: 10.1'],
    ['fe80::1%eth0/64', 'Invalid IP address: fe80::1%eth0'],
    ['10.0.0.1/abc', 'Invalid CIDR: abc'],
    ['10.0.0.1/', 'Invalid CIDR: '],
    ['10.0.0.1/2.5', 'Invalid CIDR: 2.5'],
    ['10.0.0.1/33', 'CIDR out of range for IPv4: 33'],
    ['10.0.0.1/-1', 'CIDR out of range for IPv4: -1'],
    ['fe80::1/129', 'CIDR out of range for IPv6: 129'],
  ])('refuses %j with %j', (text, message) => {
    expect(() => IpAddressWithMask.parse(text)).toThrow(new IpAddressFormatError(message));
  });

  const long = '1'.repeat(100_000);
  // Each row sends the long text to a different message: the whole input, the address part or the
  // prefix part.
  it.each([
    ['with no slash', long, 'Invalid IP address with mask format: '],
    ['for the address', `${long}/24`, 'Invalid IP address: '],
    ['for the prefix', `10.0.0.1/x${long}`, 'Invalid CIDR: x'],
  ])('quotes only the start of a long text %s', (_label, text, start) => {
    // Stays empty if nothing is thrown, which makes the start check below fail.
    let message = '';
    try {
      IpAddressWithMask.parse(text);
    } catch (failure) {
      message = (failure as Error).message;
    }
    expect(message.startsWith(`${start}1111`)).toBe(true);
    // At most 120 characters, the message's own opening words included, may stand before the
    // ellipsis and the character count.
    expect(message).toMatch(/^[^…]{1,120}… \(\d+ characters\)$/);
  });

  it('prints its address and prefix', () => {
    expect(String(IpAddressWithMask.parse('192.168.1.20/24'))).toBe(
      'IpAddressWithMask(ip: 192.168.1.20, cidr: 24)',
    );
  });

  it('is equal for the same address written differently', () => {
    // Both spellings give the same 16 bytes, and equality compares bytes rather than text; /65
    // differs in the prefix alone.
    const a = IpAddressWithMask.parse('fe80:0:0::1/64');
    const b = IpAddressWithMask.parse('fe80::1/64');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(IpAddressWithMask.parse('fe80::1/65'))).toBe(false);
  });
});

describe('IpAddress', () => {
  it('compares family and bytes', () => {
    const v4 = IpAddress.parse('192.168.1.10');
    expect(v4.equals(IpAddress.parse('192.168.1.10'))).toBe(true);
    expect(v4.hashCode()).toBe(IpAddress.parse('192.168.1.10').hashCode());
    // The mapped form ends in the same four bytes but is a 16-byte IPv6 address, so the family
    // already differs.
    expect(v4.equals(IpAddress.parse('::ffff:192.168.1.10'))).toBe(false);
    expect(v4.equals(IpAddress.parse('192.168.1.11'))).toBe(false);
    expect(IpAddress.parse('::ffff:192.168.1.10').bytes).toHaveLength(16);
  });

  it('gives no address for text that is not an address literal', () => {
    expect(IpAddress.tryParse('kestrin.local')).toBeUndefined();
    // A leading zero is refused because some readers take such a part as octal.
    expect(IpAddress.tryParse('010.0.0.1')).toBeUndefined();
    expect(() => IpAddress.parse('x')).toThrow(new IpAddressFormatError('Invalid IP address: x'));
  });
});
