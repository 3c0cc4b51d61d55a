import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A failing Bluetooth LE peer turned out to be connected over another transport. */
export class StaleBluetoothBondSuppressedEvent extends businessEvent<{
  signature: string;
}>() {
  readonly kind = 'staleBluetoothBondSuppressed';

  constructor(fields: { signature: string }) {
    super({ signature: fields.signature });
    Object.freeze(this);
  }

  override toString(): string {
    return `StaleBluetoothBondSuppressedEvent: ${this.signature}`;
  }
}
