import { hashText } from './deepHash';
import type { ValueObject } from './ValueObject';

/**
 * Base of the app's enumerations, the design system's among them. Each enumeration is a class
 * with a private constructor and one static instance per member, which may carry data of its own;
 * a member equals only itself and prints as "Type.member".
 */
export abstract class EnumMember<Name extends string = string> implements ValueObject {
  protected constructor(readonly name: Name) {}

  /** The enumeration's name in the text form, e.g. "ConnectToWiFiResult". */
  protected abstract get typeName(): string;

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
