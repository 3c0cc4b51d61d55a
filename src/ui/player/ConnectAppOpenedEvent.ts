import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `ConnectAppOpenedEvent`. */
interface ConnectAppOpenedEventFields {
  appId: string;
  installed: boolean;
}

/** The user opened a streaming app's tile. */
export class ConnectAppOpenedEvent extends businessEvent<ConnectAppOpenedEventFields>() {
  readonly kind = 'connectAppOpened';

  constructor(fields: ConnectAppOpenedEventFields) {
    super({ appId: fields.appId, installed: fields.installed });
    Object.freeze(this);
  }

  override toString(): string {
    return `ConnectAppOpenedEvent: ${this.appId} (installed: ${this.installed})`;
  }
}
