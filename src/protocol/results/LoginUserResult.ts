import { EnumMember } from '@/shared/utils/values/EnumMember';
import { LoginUserResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How signing the device in to the user's account ended. */
export class LoginUserResult extends EnumMember<'success' | 'failure' | 'unknown'> {
  static readonly success = new LoginUserResult('success');
  static readonly failure = new LoginUserResult('failure');
  static readonly unknown = new LoginUserResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<LoginUserResult>(
    () => ({
      [Wire.SUCCESS]: LoginUserResult.success,
      [Wire.FAILURE_UNKNOWN]: LoginUserResult.failure,
    }),
    LoginUserResult.unknown,
  );

  protected get typeName(): string {
    return 'LoginUserResult';
  }
}
