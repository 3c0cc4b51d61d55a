import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The account web page checked its session. */
export class MyKestrinWebSessionEvent extends BusinessEvent {
  readonly kind = 'myKestrinWebSession';
  readonly outcome: string;

  constructor(fields: { outcome: string }) {
    super();
    this.outcome = fields.outcome;
    Object.freeze(this);
  }

  protected fields() {
    return { outcome: this.outcome };
  }

  override toString(): string {
    return `MyKestrinWebSessionEvent: ${this.outcome}`;
  }
}
