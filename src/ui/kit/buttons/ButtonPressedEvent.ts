import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A button with an element id was pressed, just before its action runs. */
export class ButtonPressedEvent extends businessEvent<{
  identifier: string;
}>() {
  readonly kind = 'buttonPressed';

  constructor(fields: { identifier: string }) {
    super({ identifier: fields.identifier });
    Object.freeze(this);
  }

  override toString(): string {
    return `ButtonPressedEvent: ${this.identifier}`;
  }
}
