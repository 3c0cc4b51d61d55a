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

  it('has an unsupported adapter that cannot scan and knows no pairing', async () => {
    await expect(bleCentral.adapterState()).resolves.toBe('unsupported');
    await expect(bleCentral.startScan()).rejects.toBeInstanceOf(BleUnavailableError);
    await expect(bleCentral.stopScan()).resolves.toBeUndefined();
    await expect(bleCentral.isPaired({ remoteId: 'AA:BB' })).resolves.toBeUndefined();
  });
});
