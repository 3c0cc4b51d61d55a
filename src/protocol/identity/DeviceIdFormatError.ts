/** A device id that is not 16 bytes, or a text that is not the hexadecimal of one. */
export class DeviceIdFormatError extends Error {
  override readonly name = 'DeviceIdFormatError';
}
