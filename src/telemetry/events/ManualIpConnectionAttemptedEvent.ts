import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** An attempt to reach a device at an address the user typed ended. */
export class ManualIpConnectionAttemptedEvent extends BusinessEvent {
  readonly kind = 'manualIpConnectionAttempted';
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
    return `ManualIpConnectionAttemptedEvent: ${this.outcome}`;
  }
}
