/*
 * Checks the browser's permission answers, swapping the global `navigator` for the location cases
 * and putting it back after each test. The swap works after the import because the binding looks
 * at `navigator` on each call.
 */
import { platformPermissions } from './Permissions.web';

/**
 * `configurable: true` lets the next test redefine the property and the clean-up delete it.
 */
function inBrowser(navigator: object | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

describe('platformPermissions in a browser', () => {
  // Taken before any test swaps it; undefined where the runtime has no `navigator`, and the
  // clean-up then deletes the property.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each<[string, object | undefined, boolean]>([
    ['offers location', { geolocation: {} }, true],
    ['has no location at all', {}, false],
    ['is no browser', undefined, false],
  ])('answers location services as a page that %s does', async (_, navigator, expected) => {
    inBrowser(navigator);
    await expect(platformPermissions.locationServicesEnabled()).resolves.toBe(expected);
  });

  it('holds nothing back for battery optimisation, which a page does not have', async () => {
    await expect(platformPermissions.status('ignoreBatteryOptimizations')).resolves.toBe('granted');
    const statuses = await platformPermissions.request(['ignoreBatteryOptimizations']);
    expect(statuses.get('ignoreBatteryOptimizations')).toBe('granted');
  });
});
