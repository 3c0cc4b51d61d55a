import { fieldsEqual } from './deepEquals';
import { hashOrdered, hashText } from './deepHash';
import { describe } from './textOf';
import type { ValueObject } from './ValueObject';

/**
 * Base of the immutable data classes. A value is built from one object of its fields, by name in
 * declaration order, and keeps it as given; over it the base implements the default value
 * contract: equal only to an object of exactly the same class whose fields are equal in order, a
 * hash over the class name and every field, and the text form "Type(field: value, ...)".
 *
 * Most data classes extend `dataClass<Fields>()`, whose fields are also their properties. Extend
 * this base directly where the properties are not simply the fields: a field compared in another
 * form than its property shows, or one read only when first asked for (a getter of the fields
 * object, which the base reads only when the value is compared, hashed or printed).
 */
export abstract class DataClass<Fields extends object = object> implements ValueObject {
  readonly #fields: Fields;

  protected constructor(fields: Fields) {
    this.#fields = fields;
  }

  /** The name in the text form and in the hash, e.g. "DeviceWifiInfo.connected". */
  protected abstract get typeName(): string;

  /** The fields the value was built with, by name, in declaration order. */
  protected fields(): Readonly<Fields> {
    return this.#fields;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataClass)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return fieldsEqual(Object.values(this.#fields), Object.values(other.#fields));
  }

  hashCode(): number {
    return hashOrdered(Object.values(this.#fields), hashText(this.typeName));
  }

  toString(): string {
    return describe(this.typeName, this.#fields);
  }
}

/** Each field as a read-only property that is always there (an optional field's may be undefined). */
export type FieldProperties<Fields> = { readonly [K in keyof Required<Fields>]: Fields[K] };

/** The constructor of `Base` typed to take `Fields` and to show each field as a property. */
export type WithFields<Base, Fields extends object, Shown = Fields> = abstract new (
  fields: Fields,
) => Base & FieldProperties<Shown>;

/** A data class whose fields are also its properties; extend it through `dataClass<Fields>()`. */
export abstract class DataClassWithProperties<
  Fields extends object = object,
> extends DataClass<Fields> {
  protected constructor(fields: Fields) {
    super(fields);
    Object.assign(this, fields);
  }
}

/**
 * The base to extend for a data class whose fields are its read-only properties, e.g.
 * `class Span extends dataClass<{ startMs: number; endMs: number }>() { ... }`; the fields named
 * in `Hidden` are left out of its type, as private properties would be, for the class to read
 * through `fields()`. Every key of the
 * object given to the constructor becomes a field, so a subclass builds that object itself
 * (normalised, in declaration order) rather than passing on one that a caller gave it.
 */
export function dataClass<Fields extends object, Hidden extends keyof Fields = never>(): WithFields<
  DataClassWithProperties<Fields>,
  Fields,
  Omit<Fields, Hidden>
> {
  return DataClassWithProperties as unknown as WithFields<
    DataClassWithProperties<Fields>,
    Fields,
    Omit<Fields, Hidden>
  >;
}
