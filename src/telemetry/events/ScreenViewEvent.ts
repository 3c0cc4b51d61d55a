import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { ScreenViewAction } from './ScreenViewAction';

/** The fields of a `ScreenViewEvent`. */
interface ScreenViewEventFields {
  screenName: string;
  action: ScreenViewAction;
}

/** A screen became visible, with how it got there. */
export class ScreenViewEvent extends businessEvent<ScreenViewEventFields>() {
  readonly kind = 'screenView';

  constructor(fields: ScreenViewEventFields) {
    super({ screenName: fields.screenName, action: fields.action });
    Object.freeze(this);
  }

  override toString(): string {
    return `ScreenViewEvent: ${this.screenName} - ${this.action}`;
  }
}
