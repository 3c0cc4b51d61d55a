/*
 * Carries the result of the session check as a plain string, so the compiler does not limit which
 * outcomes are passed.
 */
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The account web page checked its session. */
export class MyKestrinWebSessionEvent extends businessEvent<{
  outcome: string;
}>() {
  readonly kind = 'myKestrinWebSession';

  constructor(fields: { outcome: string }) {
    super({ outcome: fields.outcome });
    Object.freeze(this);
  }

  override toString(): string {
    return `MyKestrinWebSessionEvent: ${this.outcome}`;
  }
}
