import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `WifiConnectionFailedEvent`. */
interface WifiConnectionFailedEventFields {
  error: string;
}

/** The device did not join the chosen Wi-Fi network. The text form leaves the error out. */
export class WifiConnectionFailedEvent extends businessEvent<WifiConnectionFailedEventFields>() {
  readonly kind = 'wifiConnectionFailed';

  constructor(fields: WifiConnectionFailedEventFields) {
    super({ error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return 'WifiConnectionFailedEvent';
  }
}
