/*
 * Maps the reply to installing a plug-in onto static members, which can be compared by identity
 * because the table holds existing instances.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { InstallPluginResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How installing a plug-in ended. */
export class InstallPluginResult extends EnumMember<'success' | 'installing' | 'unknown'> {
  static readonly success = new InstallPluginResult('success');
  static readonly installing = new InstallPluginResult('installing');
  /**
   * Evaluated before fromProto, which takes it directly as an argument; the table entries are
   * instead read inside a function.
   */
  static readonly unknown = new InstallPluginResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<InstallPluginResult>(
    () => ({
      [Wire.SUCCESS]: InstallPluginResult.success,
      [Wire.INSTALLING]: InstallPluginResult.installing,
    }),
    InstallPluginResult.unknown,
  );

  protected get typeName(): string {
    return 'InstallPluginResult';
  }
}
