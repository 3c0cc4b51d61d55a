/*
 * Announces that a peer's stale-bond suspicion was lifted, carrying the reason code but not which
 * peer it was; the instance is frozen once its fields are set.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `StaleBluetoothBondClearedEvent`. */
interface StaleBluetoothBondClearedEventFields {
  reason: string;
}

/** A peer's stale-bond flag was cleared. */
export class StaleBluetoothBondClearedEvent extends businessEvent<StaleBluetoothBondClearedEventFields>() {
  readonly kind = 'staleBluetoothBondCleared';

  constructor(fields: StaleBluetoothBondClearedEventFields) {
    super({ reason: fields.reason });
    Object.freeze(this);
  }

  override toString(): string {
    return `StaleBluetoothBondClearedEvent: ${this.reason}`;
  }
}
