import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A test sound played on an audio output in set-up. */
export class OutputTestSoundPlayedEvent extends BusinessEvent {
  readonly kind = 'outputTestSoundPlayed';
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
    return `OutputTestSoundPlayedEvent: ${this.outputType}`;
  }
}
