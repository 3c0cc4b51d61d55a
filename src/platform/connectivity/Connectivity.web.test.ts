/*
 * Checks the links reported for each browser state in a table by replacing the `navigator` and
 * `location` globals, which are put back at the end.
 */
import { connectivity } from './Connectivity.web';

describe('the browser connectivity', () => {
  // Descriptors rather than values, so that a getter is restored as a getter. An undefined one
  // means the global did not exist and is deleted afterwards.
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    location: Object.getOwnPropertyDescriptor(globalThis, 'location'),
  };
  function browserState(onLine: boolean, hostname: string): void {
    // `configurable` lets the next row define the property again and the clean-up restore or
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { onLine } });
    Object.defineProperty(globalThis, 'location', { configurable: true, value: { hostname } });
  }
  afterAll(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  // The last row tests the loopback pattern: `127.example.com` begins like a loopback address but
  // has no three numeric parts after it.
  it.each`
    online   | host                 | links
    ${true}  | ${'app.example.com'} | ${['wifi']}
    ${false} | ${'app.example.com'} | ${['none']}
    ${false} | ${'localhost'}       | ${['wifi']}
    ${false} | ${'127.0.0.1'}       | ${['wifi']}
    ${false} | ${'[::1]'}           | ${['wifi']}
    ${false} | ${'127.example.com'} | ${['none']}
  `('online $online, page from $host: $links', async ({ online, host, links }) => {
    browserState(online as boolean, host as string);
    await expect(connectivity.checkConnectivity()).resolves.toEqual(links);
  });
});
