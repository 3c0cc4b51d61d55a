/*
 * Turns the number in an internet check response into one of four static members. fromProto looks
 * the number up in a table keyed by the generated enumeration and falls back to unknown; typeName
 * supplies the prefix when a member is printed.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { CheckInternetConnectivityResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How the device's internet check ended. */
export class CheckInternetConnectivityResult extends EnumMember<
  'success' | 'failureSome' | 'failureAll' | 'unknown'
> {
  static readonly success = new CheckInternetConnectivityResult('success');
  static readonly failureSome = new CheckInternetConnectivityResult('failureSome');
  static readonly failureAll = new CheckInternetConnectivityResult('failureAll');
  /**
   * Must stay above fromProto: static fields initialise from top to bottom, and this one is passed
   * on as the fallback value.
   */
  static readonly unknown = new CheckInternetConnectivityResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<CheckInternetConnectivityResult>(
    () => ({
      [Wire.SUCCESS]: CheckInternetConnectivityResult.success,
      [Wire.FAILURE_SOME]: CheckInternetConnectivityResult.failureSome,
      [Wire.FAILURE_ALL]: CheckInternetConnectivityResult.failureAll,
    }),
    CheckInternetConnectivityResult.unknown,
  );

  protected get typeName(): string {
    return 'CheckInternetConnectivityResult';
  }
}
