import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device web page asked to keep the screen awake. */
export class WebUiKeepAwakeStartedEvent extends BusinessEvent {
  readonly kind = 'webUiKeepAwakeStarted';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'WebUiKeepAwakeStartedEvent';
  }
}
