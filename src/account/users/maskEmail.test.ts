/*
 * Compares the masked form of each sample text with the exact expected string, so the number of
 * stars counts as well.
 */
import { maskEmail } from './maskEmail';

describe('maskEmail', () => {
  it.each([
    ['the empty text', '', ''],
    ['a text of three characters without "@"', 'abc', '***'],
    ['a longer text that is no address', 'not an address', 'n************s'],
    ['an address of a two-label domain', 'adalove1@example.org', 'a******1@e*****e.org'],
    [
      'an address whose domain has three labels',
      'ada.l@mail.example.org',
      'a***l@m**l.example.org',
    ],
    ['a local part and a domain label of under four characters', 'ada@abc.io', '***@***.io'],
    ['a local part of exactly four characters', 'abcd@example.org', 'a**d@e*****e.org'],
    ['a bracketed address', 'ada@[192.168.1.20]', '***@[**2.168.1.20]'],
    // A quoted local part may hold "@"; splitting it would show parts of the address.
    ['a quoted local part with "@" in it', '"a@b"@example.org', '"***************g'],
    ['an invalid address with "@"', 'ada@localhost', 'a***********t'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });
});
