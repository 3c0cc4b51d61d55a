/*
 * Carries the app id and whether the app was installed at that moment. The base takes both values
 * first, then the finished event is frozen.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user opened a streaming app's tile. */
export class ConnectAppOpenedEvent extends businessEvent<{
  appId: string;
  installed: boolean;
}>() {
  readonly kind = 'connectAppOpened';

  constructor(fields: { appId: string; installed: boolean }) {
    super({ appId: fields.appId, installed: fields.installed });
    Object.freeze(this);
  }

  override toString(): string {
    return `ConnectAppOpenedEvent: ${this.appId} (installed: ${this.installed})`;
  }
}
