import { isUnusableAddress } from './isUnusableAddress';

describe('isUnusableAddress', () => {
  // Each row sits where a range table could judge differently from the rules: at the edges of
  // 127/8 and ::/32, on all-zeros neighbours, and in ranges the address library names but the
  // rules leave usable.
  it.each([
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['126.255.255.255', false],
    ['128.0.0.1', false],
    ['0.0.0.0', true],
    ['0.1.2.3', false],
    ['255.255.255.255', false],
    ['192.0.2.1', false],
    ['::', true],
    ['::1', true],
    ['::2', true],
    ['::7f00:1', true],
    ['::ffff:0:7f00:1', true],
    ['::fffe:7f00:1', true],
    ['0:0:ffff:ffff::', true],
    ['0:1::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:0.0.0.0', false],
    ['::ffff:192.168.1.10', false],
    ['fe80::1', false],
    ['2001:db8::1', false],
    ['ff02::1', false],
  ])('%s is unusable: %s', (address, unusable) => {
    expect(isUnusableAddress(address)).toBe(unusable);
  });

  it.each(['', 'not an address', '127.1', '0x7f.0.0.1', '010.0.0.1', 'fe80::1%eth0', '::1/128'])(
    'takes a text that is no plain address literal (%j) as unusable',
    (text) => {
      expect(isUnusableAddress(text)).toBe(true);
    },
  );
});
