import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `ManualIpConnectionAttemptedEvent`. */
interface ManualIpConnectionAttemptedEventFields {
  outcome: string;
}

/** An attempt to reach a device at an address the user typed ended. */
export class ManualIpConnectionAttemptedEvent extends businessEvent<ManualIpConnectionAttemptedEventFields>() {
  readonly kind = 'manualIpConnectionAttempted';

  constructor(fields: ManualIpConnectionAttemptedEventFields) {
    super({ outcome: fields.outcome });
    Object.freeze(this);
  }

  override toString(): string {
    return `ManualIpConnectionAttemptedEvent: ${this.outcome}`;
  }
}
