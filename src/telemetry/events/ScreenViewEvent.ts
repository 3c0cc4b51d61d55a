import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';
import type { ScreenViewAction } from './ScreenViewAction';

/** A screen became visible, with how it got there. */
export class ScreenViewEvent extends BusinessEvent {
  readonly kind = 'screenView';
  readonly screenName: string;
  readonly action: ScreenViewAction;

  constructor(fields: { screenName: string; action: ScreenViewAction }) {
    super();
    this.screenName = fields.screenName;
    this.action = fields.action;
    Object.freeze(this);
  }

  protected fields() {
    return { screenName: this.screenName, action: this.action };
  }

  override toString(): string {
    return `ScreenViewEvent: ${this.screenName} - ${this.action}`;
  }
}
