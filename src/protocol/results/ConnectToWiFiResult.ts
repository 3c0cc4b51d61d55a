/*
 * Maps the Wi-Fi join response to a smaller set of outcomes: four listed wire values become three
 * members, since an unknown failure and a network not found both give failure. Code holding only
 * the member cannot tell those two apart.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { ConnectToWiFiResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How joining a Wi-Fi network ended. */
export class ConnectToWiFiResult extends EnumMember<
  'success' | 'wrongPassword' | 'failure' | 'unknown'
> {
  static readonly success = new ConnectToWiFiResult('success');
  static readonly wrongPassword = new ConnectToWiFiResult('wrongPassword');
  static readonly failure = new ConnectToWiFiResult('failure');
  /**
   * Read as an argument while fromProto is being initialised, so it has to be declared before it.
   */
  static readonly unknown = new ConnectToWiFiResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<ConnectToWiFiResult>(
    () => ({
      [Wire.SUCCESS]: ConnectToWiFiResult.success,
      [Wire.FAILURE_INVALID_CREDENTIALS]: ConnectToWiFiResult.wrongPassword,
      [Wire.FAILURE_UNKNOWN]: ConnectToWiFiResult.failure,
      [Wire.FAILURE_NETWORK_NOT_FOUND]: ConnectToWiFiResult.failure,
    }),
    ConnectToWiFiResult.unknown,
  );

  protected get typeName(): string {
    return 'ConnectToWiFiResult';
  }
}
