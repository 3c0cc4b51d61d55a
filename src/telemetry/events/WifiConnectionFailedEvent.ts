import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device did not join the chosen Wi-Fi network. The text form leaves the error out. */
export class WifiConnectionFailedEvent extends businessEvent<{
  error: string;
}>() {
  readonly kind = 'wifiConnectionFailed';

  constructor(fields: { error: string }) {
    super({ error: fields.error });
    Object.freeze(this);
  }

  override toString(): string {
    return 'WifiConnectionFailedEvent';
  }
}
