import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An attempt to reach a device at an address the user typed ended. */
export class ManualIpConnectionAttemptedEvent extends businessEvent<{
  outcome: string;
}>() {
  readonly kind = 'manualIpConnectionAttempted';

  constructor(fields: { outcome: string }) {
    super({ outcome: fields.outcome });
    Object.freeze(this);
  }

  override toString(): string {
    return `ManualIpConnectionAttemptedEvent: ${this.outcome}`;
  }
}
