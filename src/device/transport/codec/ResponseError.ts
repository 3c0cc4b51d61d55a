import { EnumMember } from '@/shared/utils/values/EnumMember';
import { Response_Status as Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';

/** Why a device refused or failed a request. */
export class ResponseError extends EnumMember<'unknown' | 'notFound' | 'invalid' | 'timeout'> {
  static readonly unknown = new ResponseError('unknown');
  static readonly notFound = new ResponseError('notFound');
  static readonly invalid = new ResponseError('invalid');
  /** The device timed out. */
  static readonly timeout = new ResponseError('timeout');

  /** From a failed status; every status without a member of its own (also unspecified) is unknown. */
  static fromStatus(status: Status): ResponseError {
    switch (status) {
      case Status.NOT_FOUND:
        return ResponseError.notFound;
      case Status.INVALID_REQUEST:
        return ResponseError.invalid;
      case Status.TIMEOUT:
        return ResponseError.timeout;
      default:
        return ResponseError.unknown;
    }
  }

  protected get typeName(): string {
    return 'ResponseError';
  }
}
