import { fieldsEqual } from './deepEquals';
import { hashOrdered, hashText } from './deepHash';
import { describe } from './textOf';
import type { ValueObject } from './ValueObject';

/**
 * The same value contract as `DataClass`'s, for a class that keeps its fields object itself, in a
 * private field of its own that `fields()` hands out: a class built for every envelope a device
 * sends. A private field that one base defines on values of many classes costs several times more
 * than one that each class defines itself. (A sibling of `DataClass` rather than its base: a
 * further constructor on the way to every other data class costs too; and beside it rather than
 * in its file, which the first screen loads.)
 */
export abstract class DataValue<Fields extends object = object> implements ValueObject {
  /** The name in the text form and in the hash, e.g. "CoverImage". */
  protected abstract get typeName(): string;

  /** The fields the value was built with, by name, in declaration order. */
  protected abstract fields(): Readonly<Fields>;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataValue)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return fieldsEqual(
      Object.values(this.fields()),
      Object.values((other as DataValue<Fields>).fields()),
    );
  }

  hashCode(): number {
    return hashOrdered(Object.values(this.fields()), hashText(this.typeName));
  }

  toString(): string {
    return describe(this.typeName, this.fields());
  }
}
