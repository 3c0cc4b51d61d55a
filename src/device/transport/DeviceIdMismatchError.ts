/** The device behind an endpoint's address is not the device the endpoint was made for. */
export class DeviceIdMismatchError extends Error {
  override readonly name = 'DeviceIdMismatchError';
}
