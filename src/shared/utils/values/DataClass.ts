import { fieldsEqual } from './deepEquals';
import { hashOrdered, hashText } from './deepHash';
import { describe } from './textOf';
import type { ValueObject } from './ValueObject';

/**
 * Base of the immutable data classes. It implements the default value contract: equal only to an
 * object of exactly the same class whose fields are equal in declaration order, a hash over the
 * class name and every field, and the text form "Type(field: value, ...)".
 */
export abstract class DataClass implements ValueObject {
  /** The name in the text form and in the hash, e.g. "DeviceWifiInfo.connected". */
  protected abstract get typeName(): string;

  /** Every field of the value by name, in declaration order. */
  protected abstract fields(): object;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DataClass)) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return fieldsEqual(Object.values(this.fields()), Object.values(other.fields()));
  }

  hashCode(): number {
    return hashOrdered(Object.values(this.fields()), hashText(this.typeName));
  }

  toString(): string {
    return describe(this.typeName, this.fields());
  }
}
