import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device reported a wired connection during set-up. */
export class EthernetConnectionSuccessEvent extends BusinessEvent {
  readonly kind = 'ethernetConnectionSuccess';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'EthernetConnectionSuccessEvent';
  }
}
