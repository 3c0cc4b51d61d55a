import { base64Decode } from '@bufbuild/protobuf/wire';

// The standard alphabet only; the padding may be missing, as some announcers drop it.
const UNPADDED_BASE64 = /^[A-Za-z0-9+/]*$/;

/** Thrown when a TXT entry is not base64 text. */
export class DescriptorTextError extends Error {
  override readonly name = 'DescriptorTextError';
}

/**
 * The bytes of a descriptor written as standard base64 in a TXT entry. Missing padding is put
 * back first; any other character, or a length no base64 text can have, fails.
 */
export function decodeDescriptorText(text: string): Uint8Array {
  const unpadded = text.replace(/={1,2}$/, '');
  if (!UNPADDED_BASE64.test(unpadded) || unpadded.length % 4 === 1) {
    throw new DescriptorTextError('Descriptor text is not standard base64');
  }
  const padded = unpadded + '='.repeat((4 - (unpadded.length % 4)) % 4);
  return base64Decode(padded);
}
