import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `StaleBluetoothBondSuppressedEvent`. */
interface StaleBluetoothBondSuppressedEventFields {
  signature: string;
}

/** A failing Bluetooth LE peer turned out to be connected over another transport. */
export class StaleBluetoothBondSuppressedEvent extends businessEvent<StaleBluetoothBondSuppressedEventFields>() {
  readonly kind = 'staleBluetoothBondSuppressed';

  constructor(fields: StaleBluetoothBondSuppressedEventFields) {
    super({ signature: fields.signature });
    Object.freeze(this);
  }

  override toString(): string {
    return `StaleBluetoothBondSuppressedEvent: ${this.signature}`;
  }
}
