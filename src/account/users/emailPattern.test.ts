/*
 * Runs the address pattern over two tables of sample texts, one of texts it must accept and one of
 * texts it must refuse.
 */
import { emailPattern } from './emailPattern';

describe('emailPattern', () => {
  it.each([
    'ada@example.org',
    'ada.lovelace@mail.example.co.uk',
    'first-last+tag@example-host.io',
    '"ada lovelace"@example.org',
    'ada@[192.168.1.20]',
    'ADA@EXAMPLE.ORG',
  ])('accepts %s', (address) => {
    expect(emailPattern.test(address)).toBe(true);
  });

  it.each([
    ['no "@"', 'ada.example.org'],
    ['an empty local part', '@example.org'],
    ['a top-level label of one letter', 'ada@example.o'],
    ['a numeric top-level label', 'ada@example.123'],
    ['a domain without a dot', 'ada@localhost'],
    ['two dots in a row', 'ada..lovelace@example.org'],
    ['a leading dot', '.ada@example.org'],
    ['a blank inside', 'ada lovelace@example.org'],
    ['surrounding blanks', ' ada@example.org '],
    ['a comma', 'ada,l@example.org'],
    ['an underscore in the domain', 'ada@exa_mple.org'],
    ['a four-digit address number', 'ada@[1921.168.1.20]'],
    ['text after the address', 'ada@example.org\nmore'],
  ])('rejects %s', (_case, text) => {
    // The pattern has no `g` flag, so `test` keeps no position from one row to the next. It has no
    // `m` flag either, so `$` does not match before a line break, and the row with text after one
    // fails.
    expect(emailPattern.test(text)).toBe(false);
  });
});
