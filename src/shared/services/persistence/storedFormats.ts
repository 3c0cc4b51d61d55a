import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';

import { StoredValueFormatError } from './StoredValueFormatError';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The JSON object a stored text holds; anything else fails with a `StoredValueFormatError`. */
export function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    throw new StoredValueFormatError(`Not JSON: ${String(failure)}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new StoredValueFormatError('Not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The bytes of a stored standard Base64 text (with padding); anything else fails. */
export function decodeBase64(value: unknown): Uint8Array {
  if (typeof value !== 'string' || !BASE64.test(value)) {
    throw new StoredValueFormatError('Not a standard Base64 text');
  }
  return base64Decode(value);
}

/** Standard Base64 with padding, the form stored records are kept in. */
export function encodeBase64(bytes: Uint8Array): string {
  return base64Encode(bytes, 'std');
}

/**
 * The record that stored bytes hold. Bytes the runtime cannot parse (cut short or garbled) fail
 * with a `StoredValueFormatError`: the runtime reports them with a `RangeError` or a plain error,
 * which readers would otherwise take for a fault in the code rather than bad stored data.
 */
export function parseStoredRecord<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  try {
    return fromBinary(schema, bytes);
  } catch (failure) {
    throw new StoredValueFormatError(`Not a ${schema.typeName} record: ${String(failure)}`, {
      cause: failure,
    });
  }
}
