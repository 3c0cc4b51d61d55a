import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device joined the chosen Wi-Fi network. */
export class WifiConnectionSuccessEvent extends BusinessEvent {
  readonly kind = 'wifiConnectionSuccess';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'WifiConnectionSuccessEvent';
  }
}
