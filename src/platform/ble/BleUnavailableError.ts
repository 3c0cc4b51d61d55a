/** Why a Bluetooth LE operation could not be done on this platform. */
export class BleUnavailableError extends Error {
  override readonly name = 'BleUnavailableError';

  constructor() {
    super('Bluetooth LE is not available on this platform');
  }
}
