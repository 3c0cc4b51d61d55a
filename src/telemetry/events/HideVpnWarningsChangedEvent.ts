import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The hide-VPN-warnings switch changed. */
export class HideVpnWarningsChangedEvent extends BusinessEvent {
  readonly kind = 'hideVpnWarningsChanged';
  readonly hidden: boolean;

  constructor(fields: { hidden: boolean }) {
    super();
    this.hidden = fields.hidden;
    Object.freeze(this);
  }

  protected fields() {
    return { hidden: this.hidden };
  }

  override toString(): string {
    return `HideVpnWarningsChangedEvent: ${this.hidden}`;
  }
}
