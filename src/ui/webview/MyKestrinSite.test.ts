/*
 * Checks which addresses may receive the sign-in token, with a site known by its domains and with
 * one named as a local page.
 */
import { MyKestrinSite } from './MyKestrinSite';

describe('MyKestrinSite', () => {
  // No local site is named here, so the loopback address in the table is refused.
  const site = new MyKestrinSite(
    'https://my.kestrin.example/',
    'kestrin.example, kestrin-cloud.example',
    undefined,
  );

  it.each([
    ['https://my.kestrin.example/account', true],
    ['https://kestrin.example/', true],
    ['http://my.kestrin.example/', false],
    ['https://evilkestrin.example/', false],
    ['https://kestrin.example.evil.test/', false],
    ['http://127.0.0.1:7401/mykestrin/', false],
  ])('gives the token to %s: %p', (url, allowed) => {
    expect(site.mayReceiveToken(url)).toBe(allowed);
  });

  it('admits the local site over plain http on loopback only', () => {
    const local = new MyKestrinSite(null, undefined, 'http://127.0.0.1:7401/mykestrin/');
    expect(local.mayReceiveToken('http://127.0.0.1:7401/mykestrin/')).toBe(true);
    // The port is part of the comparison, so another server on the same loopback address is
    // refused.
    expect(local.mayReceiveToken('http://127.0.0.1:8081/')).toBe(false);
    const remote = new MyKestrinSite(null, undefined, 'http://accounts.example.com/');
    expect(remote.mayReceiveToken('http://accounts.example.com/')).toBe(false);
    // A local site off loopback is dropped, and with no domains listed nothing else matches.
    expect(remote.isOnAccountHost('http://accounts.example.com/')).toBe(false);
  });
});
