import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The pairing was already removed and discovery still fails, so the guidance escalates. */
export class StaleBluetoothBondPairingRemovedEvent extends BusinessEvent {
  readonly kind = 'staleBluetoothBondPairingRemoved';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'StaleBluetoothBondPairingRemovedEvent';
  }
}
