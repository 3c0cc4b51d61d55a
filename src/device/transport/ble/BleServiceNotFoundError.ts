/** The peer offers no services, or not the one asked for. */
export class BleServiceNotFoundError extends Error {
  override readonly name = 'BleServiceNotFoundError';
}
