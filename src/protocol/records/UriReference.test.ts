import { isUriReference, parseUriReference, UriFormatError } from './UriReference';

describe('URI references', () => {
  it.each([
    '',
    'https://auth.example/authorize?client=k&state=a%20b#top',
    'http://192.168.1.20:8080/logs.tgz',
    'http://[fe80::1]/x',
    'kestrin://auth',
    'mailto:ann@example.com',
    '/art/1.jpg?size=300',
    'covers/small.jpg',
    '//cdn.example/x.png',
    '?q=1',
    'http://device.local/covers/Björk – Homogenic.jpg'.replace(/ /g, '%20'),
  ])('accepts %j', (text) => {
    expect(isUriReference(text)).toBe(true);
    expect(parseUriReference(text)).toBe(text);
  });

  it.each([
    'has spaces',
    'http://[::1/x',
    'https://a/%zz',
    'http://host:port/',
    '1http://x',
    'a:b:c<',
    'http://x/a\u0001b',
  ])('refuses %j', (text) => {
    expect(isUriReference(text)).toBe(false);
    expect(() => parseUriReference(text)).toThrow(new UriFormatError(`Invalid URI: ${text}`));
  });

  it('quotes only the start of a long text', () => {
    const text = `http://x/${' '.repeat(1_000_000)}`;
    expect(() => parseUriReference(text)).toThrow(
      new UriFormatError(`Invalid URI: http://x/${' '.repeat(55)}… (1000009 characters)`),
    );
  });
});
