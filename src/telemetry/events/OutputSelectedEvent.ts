import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user picked an audio output in set-up; outputType is its type name. */
export class OutputSelectedEvent extends businessEvent<{
  outputType: string;
}>() {
  readonly kind = 'outputSelected';

  constructor(fields: { outputType: string }) {
    super({ outputType: fields.outputType });
    Object.freeze(this);
  }

  override toString(): string {
    return `OutputSelectedEvent: ${this.outputType}`;
  }
}
