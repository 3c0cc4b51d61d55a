/*
 * Carries no data beyond its `kind`, and each instance freezes itself once that is set, so its
 * fields stay fixed.
 */
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The stale-bond guidance was opened. */
export class StaleBluetoothBondHelpOpenedEvent extends BusinessEvent {
  readonly kind = 'staleBluetoothBondHelpOpened';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'StaleBluetoothBondHelpOpenedEvent';
  }
}
