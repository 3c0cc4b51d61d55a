/*
 * Carries the new value of the switch, not the old one.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The hide-VPN-warnings switch changed. */
export class HideVpnWarningsChangedEvent extends businessEvent<{
  hidden: boolean;
}>() {
  readonly kind = 'hideVpnWarningsChanged';

  constructor(fields: { hidden: boolean }) {
    super({ hidden: fields.hidden });
    Object.freeze(this);
  }

  override toString(): string {
    // With hidden set, the text is "HideVpnWarningsChangedEvent: true".
    return `HideVpnWarningsChangedEvent: ${this.hidden}`;
  }
}
