import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device did not join the chosen Wi-Fi network. The text form leaves the error out. */
export class WifiConnectionFailedEvent extends BusinessEvent {
  readonly kind = 'wifiConnectionFailed';
  readonly error: string;

  constructor(fields: { error: string }) {
    super();
    this.error = fields.error;
    Object.freeze(this);
  }

  protected fields() {
    return { error: this.error };
  }

  override toString(): string {
    return 'WifiConnectionFailedEvent';
  }
}
