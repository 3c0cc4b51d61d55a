/*
 * Pins what a cause offers beyond its fields: its text form and its equality by value. A table
 * pairs built causes with their exact text, and the second test compares pairs of causes that
 * differ in one respect at a time or not at all.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceUnreachableCause } from './DeviceUnreachableCause';

const ID = DeviceId.fromHex('ab'.repeat(16));
const OTHER = DeviceId.fromHex('cd'.repeat(16));

describe('DeviceUnreachableCause', () => {
  // An optional field that is left out is still printed, as `null`, although the cause holds
  // `undefined`.
  it.each<[DeviceUnreachableCause, string]>([
    [
      DeviceUnreachableCause.phoneOffWifi('Home'),
      'DeviceUnreachableCause.phoneOffWifi(deviceNetwork: Home)',
    ],
    [
      DeviceUnreachableCause.phoneOffWifi(),
      'DeviceUnreachableCause.phoneOffWifi(deviceNetwork: null)',
    ],
    [
      DeviceUnreachableCause.deviceNoNetwork(ID),
      `DeviceUnreachableCause.deviceNoNetwork(deviceId: ${'ab'.repeat(16)})`,
    ],
    [
      DeviceUnreachableCause.deviceOnOtherNetwork(ID, 'Office', '192.168.1.20'),
      `DeviceUnreachableCause.deviceOnOtherNetwork(deviceId: ${'ab'.repeat(16)}, ssid: Office, deviceIp: 192.168.1.20)`,
    ],
    [
      DeviceUnreachableCause.phoneVpn(undefined, '10.0.0.2'),
      'DeviceUnreachableCause.phoneVpn(deviceNetwork: null, deviceIp: 10.0.0.2)',
    ],
    [
      DeviceUnreachableCause.phoneLocalNetworkDenied,
      'DeviceUnreachableCause.phoneLocalNetworkDenied()',
    ],
    [
      DeviceUnreachableCause.unknown('Home'),
      'DeviceUnreachableCause.unknown(deviceNetwork: Home, deviceIp: null)',
    ],
  ])('%s has its text form', (cause, text) => {
    expect(cause.toString()).toBe(text);
  });

  it('compares by variant and fields', () => {
    // Equal causes must also share a hash code. The unequal pairs below check `equals` alone,
    // since different values may still collide.
    const same = (a: DeviceUnreachableCause, b: DeviceUnreachableCause) =>
      a.equals(b) && a.hashCode() === b.hashCode();

    // The id is parsed a second time, so equality cannot rest on one shared object. Leaving out
    // the address and passing `undefined` must give the same cause.
    expect(
      same(
        DeviceUnreachableCause.deviceOnOtherNetwork(DeviceId.fromHex('ab'.repeat(16)), 'Office'),
        DeviceUnreachableCause.deviceOnOtherNetwork(ID, 'Office', undefined),
      ),
    ).toBe(true);
    expect(same(DeviceUnreachableCause.unknown(), DeviceUnreachableCause.unknown())).toBe(true);
    // Same fields, other variant.
    expect(
      DeviceUnreachableCause.unknown('Home', '10.0.0.2').equals(
        DeviceUnreachableCause.phoneVpn('Home', '10.0.0.2'),
      ),
    ).toBe(false);
    expect(
      DeviceUnreachableCause.deviceNoNetwork(ID).equals(
        DeviceUnreachableCause.deviceNoNetwork(OTHER),
      ),
    ).toBe(false);
    expect(
      DeviceUnreachableCause.phoneOffWifi('Home').equals(DeviceUnreachableCause.phoneOffWifi()),
    ).toBe(false);
  });
});
