/*
 * Maps the reply to enabling a music provider onto static members, with unknown for the rest.
 * Installing is an outcome of its own, so a caller testing only for success would miss it.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { EnableMusicProviderResponse_Result as Wire } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How enabling a music provider ended. */
export class EnableMusicProviderResult extends EnumMember<'success' | 'installing' | 'unknown'> {
  static readonly success = new EnableMusicProviderResult('success');
  static readonly installing = new EnableMusicProviderResult('installing');
  static readonly unknown = new EnableMusicProviderResult('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<EnableMusicProviderResult>(
    () => ({
      [Wire.SUCCESS]: EnableMusicProviderResult.success,
      [Wire.INSTALLING]: EnableMusicProviderResult.installing,
    }),
    EnableMusicProviderResult.unknown,
  );

  /**
   * Prefix of the printed form, as in EnableMusicProviderResult.installing.
   */
  protected get typeName(): string {
    return 'EnableMusicProviderResult';
  }
}
