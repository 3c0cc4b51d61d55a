import type { AppEvent } from '../../../shared/business/services/eventBus/AppEvent';
import { hashFields } from '../../../shared/utils/hashFields';

/** A press of a button the user can see, told by the button's id (its test id). */
export class ButtonPressedEvent implements AppEvent {
  readonly kind = 'buttonPressed';

  constructor(readonly identifier: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ButtonPressedEvent && other.identifier === this.identifier;
  }

  hashCode(): number {
    return hashFields('ButtonPressedEvent', [this.identifier]);
  }

  toString(): string {
    return `ButtonPressedEvent: ${this.identifier}`;
  }
}
