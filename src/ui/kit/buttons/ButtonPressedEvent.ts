import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A button with an element id was pressed, just before its action runs. */
export class ButtonPressedEvent extends BusinessEvent {
  readonly kind = 'buttonPressed';
  readonly identifier: string;

  constructor(fields: { identifier: string }) {
    super();
    this.identifier = fields.identifier;
    Object.freeze(this);
  }

  protected fields() {
    return { identifier: this.identifier };
  }

  override toString(): string {
    return `ButtonPressedEvent: ${this.identifier}`;
  }
}
