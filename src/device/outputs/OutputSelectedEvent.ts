import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `OutputSelectedEvent`. */
interface OutputSelectedEventFields {
  outputType: string;
}

/**
 * The user picked an audio output in set-up; `outputType` is the member name of its connector
 * type.
 */
export class OutputSelectedEvent extends businessEvent<OutputSelectedEventFields>() {
  readonly kind = 'outputSelected';

  constructor(fields: OutputSelectedEventFields) {
    super({ outputType: fields.outputType });
    Object.freeze(this);
  }

  override toString(): string {
    return `OutputSelectedEvent: ${this.outputType}`;
  }
}
