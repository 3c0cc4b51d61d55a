import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user opened a streaming app's tile. */
export class ConnectAppOpenedEvent extends BusinessEvent {
  readonly kind = 'connectAppOpened';
  readonly appId: string;
  readonly installed: boolean;

  constructor(fields: { appId: string; installed: boolean }) {
    super();
    this.appId = fields.appId;
    this.installed = fields.installed;
    Object.freeze(this);
  }

  protected fields() {
    return { appId: this.appId, installed: this.installed };
  }

  override toString(): string {
    return `ConnectAppOpenedEvent: ${this.appId} (installed: ${this.installed})`;
  }
}
