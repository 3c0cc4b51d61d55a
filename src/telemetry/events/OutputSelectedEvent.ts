import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The user picked an audio output in set-up; outputType is its type name. */
export class OutputSelectedEvent extends BusinessEvent {
  readonly kind = 'outputSelected';
  readonly outputType: string;

  constructor(fields: { outputType: string }) {
    super();
    this.outputType = fields.outputType;
    Object.freeze(this);
  }

  protected fields() {
    return { outputType: this.outputType };
  }

  override toString(): string {
    return `OutputSelectedEvent: ${this.outputType}`;
  }
}
