import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** A test sound played on an audio output in set-up. */
export class OutputTestSoundPlayedEvent extends businessEvent<{
  outputType: string;
}>() {
  readonly kind = 'outputTestSoundPlayed';

  constructor(fields: { outputType: string }) {
    super({ outputType: fields.outputType });
    Object.freeze(this);
  }

  override toString(): string {
    return `OutputTestSoundPlayedEvent: ${this.outputType}`;
  }
}
