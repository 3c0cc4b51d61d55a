import {
  createRegistry,
  equals,
  isFieldSet,
  toJsonString,
  type DescField,
  type DescMessage,
  type MessageShape,
} from '@bufbuild/protobuf';

import { deepHash, hashCombine, hashOrdered, hashText } from './deepHash';
import type { ValueObject } from './ValueObject';

// No extensions are in use, so every unknown field counts as data kept from the wire.
const NO_EXTENSIONS = createRegistry();

/**
 * A Protocol Buffers message used as a field of a data class. Two are equal by the message
 * runtime's own equality, fields kept from the wire that the schema does not know included.
 */
export class MessageValue<Desc extends DescMessage> implements ValueObject {
  constructor(
    readonly schema: Desc,
    readonly message: MessageShape<Desc>,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MessageValue &&
      other.schema.typeName === this.schema.typeName &&
      equals(this.schema, this.message, other.message as MessageShape<Desc>, {
        registry: NO_EXTENSIONS,
        unknown: true,
      })
    );
  }

  hashCode(): number {
    return hashMessage(this.schema, this.message);
  }

  toString(): string {
    return toJsonString(this.schema, this.message);
  }
}

/** Wraps a message so that data classes compare it by value. */
export function messageValue<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): MessageValue<Desc> {
  return new MessageValue(schema, message);
}

// Hashes the set fields only; map fields and unknown fields are left out, which keeps the hash
// consistent with equality (equal messages still hash alike).
function hashMessage(schema: DescMessage, message: MessageShape<DescMessage>): number {
  const values = message as unknown as Record<string, unknown>;
  return schema.fields.reduce((hash, field) => {
    if (!isFieldSet(message, field)) return hash;
    return hashCombine(hashCombine(hash, field.number), hashField(field, values[field.localName]));
  }, hashText(schema.typeName));
}

function hashField(field: DescField, value: unknown): number {
  switch (field.fieldKind) {
    case 'message':
      return hashMessage(field.message, value as MessageShape<DescMessage>);
    case 'list':
      return field.listKind === 'message'
        ? hashOrdered(
            (value as MessageShape<DescMessage>[]).map((item) => hashMessage(field.message, item)),
          )
        : hashOrdered(value as unknown[]);
    case 'map':
      return 0;
    default:
      return deepHash(value);
  }
}
