import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `MyKestrinWebSessionEvent`. */
interface MyKestrinWebSessionEventFields {
  outcome: string;
}

/** The account web page checked its session. */
export class MyKestrinWebSessionEvent extends businessEvent<MyKestrinWebSessionEventFields>() {
  readonly kind = 'myKestrinWebSession';

  constructor(fields: MyKestrinWebSessionEventFields) {
    super({ outcome: fields.outcome });
    Object.freeze(this);
  }

  override toString(): string {
    return `MyKestrinWebSessionEvent: ${this.outcome}`;
  }
}
