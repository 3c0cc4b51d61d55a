/*
 * Pins the printed text and the `name` of the Bluetooth LE exceptions, since both end up in logs.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { BleProtocolException } from './BleProtocolException';
import { BleServerDescriptorUnreadable } from './BleServerDescriptorUnreadable';

describe('Bluetooth LE exceptions', () => {
  // With `true` as second argument the id prints with an `OLD_` prefix, which the exception text
  // has to carry over.
  const id = DeviceId.fromHex(ID_A, true);

  it.each([
    [
      'BleProtocolException',
      new BleProtocolException(id, 'Write rejected'),
      `BleProtocolException(OLD_${ID_A}): Write rejected`,
    ],
    [
      'BleServerDescriptorUnreadable',
      new BleServerDescriptorUnreadable(new Error('gone')),
      'BleServerDescriptorUnreadable(Error: gone)',
    ],
  ])('%s prints as logs show it and names itself', (name, error, text) => {
    expect(String(error)).toBe(text);
    expect(error.name).toBe(name);
  });
});
