import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { ScreenViewAction } from './ScreenViewAction';

/** A screen became visible, with how it got there. */
export class ScreenViewEvent extends businessEvent<{
  screenName: string;
  action: ScreenViewAction;
}>() {
  readonly kind = 'screenView';

  constructor(fields: { screenName: string; action: ScreenViewAction }) {
    super({ screenName: fields.screenName, action: fields.action });
    Object.freeze(this);
  }

  override toString(): string {
    return `ScreenViewEvent: ${this.screenName} - ${this.action}`;
  }
}
