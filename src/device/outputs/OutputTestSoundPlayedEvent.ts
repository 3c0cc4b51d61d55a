import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of an `OutputTestSoundPlayedEvent`. */
interface OutputTestSoundPlayedEventFields {
  outputType: string;
}

/**
 * A test sound played on an audio output in set-up; `outputType` is the member name of its connector
 * type.
 */
export class OutputTestSoundPlayedEvent extends businessEvent<OutputTestSoundPlayedEventFields>() {
  readonly kind = 'outputTestSoundPlayed';

  constructor(fields: OutputTestSoundPlayedEventFields) {
    super({ outputType: fields.outputType });
    Object.freeze(this);
  }

  override toString(): string {
    return `OutputTestSoundPlayedEvent: ${this.outputType}`;
  }
}
