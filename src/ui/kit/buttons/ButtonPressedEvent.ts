import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `ButtonPressedEvent`. */
interface ButtonPressedEventFields {
  identifier: string;
}

/** A button with an element id was pressed, just before its action runs. */
export class ButtonPressedEvent extends businessEvent<ButtonPressedEventFields>() {
  readonly kind = 'buttonPressed';

  constructor(fields: ButtonPressedEventFields) {
    super({ identifier: fields.identifier });
    Object.freeze(this);
  }

  override toString(): string {
    return `ButtonPressedEvent: ${this.identifier}`;
  }
}
