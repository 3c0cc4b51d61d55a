import { IpAddressFormatError } from '@/protocol/identity/IpAddressFormatError';
import { ProtocolException } from '@/protocol/ProtocolException';
import { UriFormatError } from '@/protocol/records/UriReference';

/**
 * Runs one parse of a device's text (an address, a URI) and reports a malformed text as a
 * `ProtocolException` carrying the parser's message, so that a transport skips just this
 * envelope instead of treating the link as broken.
 */
export function refuseMalformed<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof IpAddressFormatError || error instanceof UriFormatError) {
      throw new ProtocolException(error.message, { cause: error });
    }
    throw error;
  }
}
