/*
 * An event without data: listeners get its `kind` and text form, and the instance is frozen once
 * built.
 */
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The discovery page opened its troubleshooting modal. */
export class TroubleshootingModalShownEvent extends BusinessEvent {
  readonly kind = 'troubleshootingModalShown';

  constructor() {
    super({});
    Object.freeze(this);
  }

  override toString(): string {
    return 'TroubleshootingModalShownEvent';
  }
}
