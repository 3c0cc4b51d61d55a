import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A peer's stale-bond flag was cleared. */
export class StaleBluetoothBondClearedEvent extends BusinessEvent {
  readonly kind = 'staleBluetoothBondCleared';
  readonly reason: string;

  constructor(fields: { reason: string }) {
    super();
    this.reason = fields.reason;
    Object.freeze(this);
  }

  protected fields() {
    return { reason: this.reason };
  }

  override toString(): string {
    return `StaleBluetoothBondClearedEvent: ${this.reason}`;
  }
}
