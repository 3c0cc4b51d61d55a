/*
 * Checks two layers of link handling: plain syntax, and the narrower rule for links that come from
 * a device. A text can pass the first and still fail the second, as a script link does. The device
 * rule remembers its verdicts in module-level state, which lives on from one case to the next
 * here, so the last suite asks for the same links repeatedly and in both directions.
 */
import {
  isUriReference,
  parseUriReference,
  tryDeviceUrlReference,
  UriFormatError,
} from './UriReference';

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

  // Each text breaks one point of the grammar: a space, an unclosed bracket, a bad percent escape,
  // a port that is not digits, a scheme starting with a digit, a forbidden `<`, a control
  // character.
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
    // The prefix has 9 characters, so the whole is 1,000,009 long; the message quotes 9 + 55 = 64
    // of them and then gives the full length.
    const text = `http://x/${' '.repeat(1_000_000)}`;
    expect(() => parseUriReference(text)).toThrow(
      new UriFormatError(`Invalid URI: http://x/${' '.repeat(55)}… (1000009 characters)`),
    );
  });
});

const deviceLinks: readonly (readonly [string, string, string | undefined])[] = [
  ['an http URL', 'http://192.168.1.20/art/1.jpg', 'http://192.168.1.20/art/1.jpg'],
  ['an https URL, scheme in capitals', 'HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
  [
    'an https URL with user and port',
    'https://u@cdn.example:8443/a',
    'https://u@cdn.example:8443/a',
  ],
  ['a path and query', '/art/1.jpg?size=300', '/art/1.jpg?size=300'],
  ['a relative path', 'covers/small.jpg', 'covers/small.jpg'],
  ['a network-path reference', '//cdn.example/x.png', '//cdn.example/x.png'],
  ['a script', 'javascript:alert(1)', undefined],
  ['a file', 'file:///etc/passwd', undefined],
  ['inline data', 'data:image/png;base64,AAAA', undefined],
  ['an app link', 'kestrin://auth', undefined],
  ['another web-like scheme', 'ftp://device.local/a.jpg', undefined],
  ['http without a host', 'http:/art/1.jpg', undefined],
  ['http with an empty host', 'http://:80/a.jpg', undefined],
  ['malformed text', 'has spaces', undefined],
];

describe('links a device sends', () => {
  it.each(deviceLinks)('%s: %j gives %j', (_case, text, expected) => {
    expect(tryDeviceUrlReference(text)).toBe(expected);
  });

  it('gives each link the same verdict when it comes again, among many others', () => {
    // Links are compared with the latest few before the table: every verdict must stay its own
    // link's, however the links follow one another.
    const cases = deviceLinks.map(([, text, expected]) => [text, expected] as const);
    // The 14 links exceed the 4 recent slots but fit the table of 64. Turning the order round in
    // round 1 makes its first four links hit the recent slots, while the others are answered from
    // the table.
    for (let round = 0; round < 3; round++) {
      for (const [text, expected] of round === 1 ? [...cases].reverse() : cases) {
        expect(tryDeviceUrlReference(text)).toBe(expected);
      }
    }
  });
});
