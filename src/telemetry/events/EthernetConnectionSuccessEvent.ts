import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device reported a wired connection during set-up. */
export class EthernetConnectionSuccessEvent extends BusinessEvent {
  readonly kind = 'ethernetConnectionSuccess';

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields() {
    return {};
  }

  override toString(): string {
    return 'EthernetConnectionSuccessEvent';
  }
}
