import { fieldsEqual } from '@/shared/utils/values/deepEquals';
import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import { describe } from '@/shared/utils/values/textOf';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

/**
 * One variant of a closed union of the device protocol's domain values (requests, events,
 * responses): its `kind` and its fields, which become properties of the value. It follows the
 * default value contract (equal only to a value of the same union and variant whose fields are
 * equal in order) and prints as "Union.kind(field: value, ...)" with the fields in the order the
 * variant was built with.
 */
export abstract class TaggedValue<Kind extends string> implements ValueObject {
  readonly #fields: object;

  constructor(
    readonly kind: Kind,
    fields: object,
  ) {
    this.#fields = fields;
    // A plain loop over the few fields of a variant: a generic copy costs more on every
    // envelope a device sends.
    const properties = this as Record<string, unknown>;
    for (const key in fields) properties[key] = (fields as Record<string, unknown>)[key];
  }

  /** The union's name in text forms and hashes, e.g. "ClientRequest". */
  protected abstract get unionName(): string;

  /** The fields by name, in declaration order, as the text form shows them. */
  protected printedFields(): object {
    return this.#fields;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TaggedValue &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.kind === this.kind &&
      fieldsEqual(Object.values(this.#fields), Object.values(other.#fields))
    );
  }

  hashCode(): number {
    return hashOrdered(Object.values(this.#fields), hashText(`${this.unionName}.${this.kind}`));
  }

  toString(): string {
    return describe(`${this.unionName}.${this.kind}`, this.printedFields());
  }
}
