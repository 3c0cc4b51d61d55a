import { bleCentral } from './BleCentral.web';
import { BleUnavailableError } from './BleUnavailableError';

describe('the web build of the Bluetooth LE central', () => {
  it('behaves as a phone without Bluetooth: nothing connected, nothing to connect to', async () => {
    const peer = { remoteId: 'AA:BB' };
    await expect(bleCentral.isConnected(peer)).resolves.toBe(false);
    await expect(bleCentral.services(peer)).resolves.toEqual([]);
    await expect(bleCentral.connect(peer, 1000)).rejects.toBeInstanceOf(BleUnavailableError);
    await expect(bleCentral.discoverServices(peer, 1000)).rejects.toThrow(
      'Bluetooth LE is not available on this platform',
    );
  });
});
