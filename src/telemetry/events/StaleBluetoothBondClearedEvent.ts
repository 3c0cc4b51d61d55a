import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A peer's stale-bond flag was cleared. */
export class StaleBluetoothBondClearedEvent extends businessEvent<{
  reason: string;
}>() {
  readonly kind = 'staleBluetoothBondCleared';

  constructor(fields: { reason: string }) {
    super({ reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `StaleBluetoothBondClearedEvent: ${this.reason}`;
  }
}
