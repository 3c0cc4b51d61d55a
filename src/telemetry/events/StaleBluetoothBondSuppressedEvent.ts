import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A failing Bluetooth LE peer turned out to be connected over another transport. */
export class StaleBluetoothBondSuppressedEvent extends BusinessEvent {
  readonly kind = 'staleBluetoothBondSuppressed';
  readonly signature: string;

  constructor(fields: { signature: string }) {
    super();
    this.signature = fields.signature;
    Object.freeze(this);
  }

  protected fields() {
    return { signature: this.signature };
  }

  override toString(): string {
    return `StaleBluetoothBondSuppressedEvent: ${this.signature}`;
  }
}
