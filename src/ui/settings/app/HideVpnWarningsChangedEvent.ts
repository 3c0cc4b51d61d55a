/*
 * Defines the event that carries the switch's value as `hidden`. The constructor passes the field
 * to the base class and then freezes the instance, so one listener cannot alter what another
 * reads.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `HideVpnWarningsChangedEvent`. */
interface HideVpnWarningsChangedEventFields {
  hidden: boolean;
}

/** The hide-VPN-warnings switch changed. */
export class HideVpnWarningsChangedEvent extends businessEvent<HideVpnWarningsChangedEventFields>() {
  readonly kind = 'hideVpnWarningsChanged';

  constructor(fields: HideVpnWarningsChangedEventFields) {
    super({ hidden: fields.hidden });
    Object.freeze(this);
  }

  override toString(): string {
    return `HideVpnWarningsChangedEvent: ${this.hidden}`;
  }
}
