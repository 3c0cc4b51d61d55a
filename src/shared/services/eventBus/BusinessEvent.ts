import type { AppEvent } from './AppEvent';
import { DataClassWithProperties, type WithFields } from '@/shared/utils/values/DataClass';

/**
 * Base of the records that every subsystem posts on the event bus. A record is an immutable value:
 * equal to a record of the same class with equal fields, hashed over its fields in declaration
 * order, and printed in its own text form, which the handlers' log lines show.
 */
export abstract class BusinessEvent extends DataClassWithProperties implements AppEvent {
  /** Tells the records apart in the handlers' switches; also the name the record hashes under. */
  abstract readonly kind: string;

  protected get typeName(): string {
    return this.kind;
  }

  abstract override toString(): string;
}

/** The base to extend for an event whose fields are its read-only properties (see `dataClass`). */
export function businessEvent<Fields extends object>(): WithFields<BusinessEvent, Fields> {
  return BusinessEvent as unknown as WithFields<BusinessEvent, Fields>;
}
