import { fromBinary, toBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';

import { StoredRecordError } from './StoredRecordError';

// Standard alphabet with padding, nothing else: the runtime's decoder would also accept the URL
// alphabet and skip white space, which would let a damaged value read as a different record.
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A stored record as it sits in the preferences store: its serialized bytes in base64. */
export function encodeStoredRecord<Desc extends DescMessage>(
  schema: Desc,
  record: MessageShape<Desc>,
): string {
  return base64Encode(toBinary(schema, record), 'std');
}

/**
 * Reads a record written by `encodeStoredRecord`. A value that is not standard base64 text, and bytes
 * that do not parse (cut short or garbled), fail with a `StoredRecordError`.
 */
export function decodeStoredRecord<Desc extends DescMessage>(
  schema: Desc,
  text: unknown,
): MessageShape<Desc> {
  if (typeof text !== 'string' || !STANDARD_BASE64.test(text)) {
    throw new StoredRecordError(`Stored ${schema.name} is not standard base64 text`);
  }
  try {
    return fromBinary(schema, base64Decode(text));
  } catch (failure) {
    // The runtime reports damaged bytes with a `RangeError` or a plain error; either is bad
    // stored data, not a fault in the code.
    throw new StoredRecordError(`Stored ${schema.name} does not parse: ${String(failure)}`, {
      cause: failure,
    });
  }
}
