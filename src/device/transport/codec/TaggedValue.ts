import { fieldsEqual } from '@/shared/utils/values/deepEquals';
import { hashOrdered, hashText } from '@/shared/utils/values/deepHash';
import { describe } from '@/shared/utils/values/textOf';
import type { ValueObject } from '@/shared/utils/values/ValueObject';

// Stored, not declared as a field, which would be defined anew on each value at a higher cost.
export interface TaggedValue<Kind extends string> {
  readonly kind: Kind;
}

/**
 * One variant of a closed union of the device protocol's domain values (requests, events,
 * responses): its `kind` and its fields, which are also properties of the value. It follows the
 * default value contract (equal only to a value of the same union and variant whose fields are
 * equal in order) and prints as "Union.kind(field: value, ...)" with the fields in the order the
 * variant was built with. A variant built for every envelope a device sends keeps its fields in a
 * private field of its own, which costs less than one a base defines on values of many classes.
 */
export abstract class TaggedValue<Kind extends string> implements ValueObject {
  protected constructor(kind: Kind) {
    (this as { kind: Kind }).kind = kind;
  }

  /** The union's name in text forms and hashes, e.g. "ClientRequest". */
  protected abstract get unionName(): string;

  /** The fields by name, in declaration order. */
  protected abstract variantFields(): object;

  /** The fields as the text form shows them. */
  protected printedFields(): object {
    return this.variantFields();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TaggedValue &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.kind === this.kind &&
      fieldsEqual(
        Object.values(this.variantFields()),
        Object.values((other as this).variantFields()),
      )
    );
  }

  hashCode(): number {
    return hashOrdered(
      Object.values(this.variantFields()),
      hashText(`${this.unionName}.${this.kind}`),
    );
  }

  toString(): string {
    return describe(`${this.unionName}.${this.kind}`, this.printedFields());
  }
}

/** A variant that keeps its fields object and takes each field as a property. */
export abstract class TaggedFields<Kind extends string> extends TaggedValue<Kind> {
  readonly #fields: object;

  constructor(kind: Kind, fields: object) {
    super(kind);
    this.#fields = fields;
    // A plain loop costs less than a generic copy.
    const properties = this as Record<string, unknown>;
    for (const key in fields) properties[key] = (fields as Record<string, unknown>)[key];
  }

  protected variantFields(): object {
    return this.#fields;
  }
}
