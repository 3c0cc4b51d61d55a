/** Bluetooth LE discovery found a device whose server descriptor could not be read. */
export class BleServerDescriptorUnreadable extends Error {
  override readonly name = 'BleServerDescriptorUnreadable';
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.cause = cause;
  }

  override toString(): string {
    return `BleServerDescriptorUnreadable(${String(this.cause)})`;
  }
}
