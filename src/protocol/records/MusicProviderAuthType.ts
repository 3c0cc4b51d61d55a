import { EnumMember } from '@/shared/utils/values/EnumMember';
import { ProviderAuthType as Wire } from '@/protocol/gen/streaming/common/v1/provider_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** How the user signs in to a music provider. */
export class MusicProviderAuthType extends EnumMember<'none' | 'oauth2' | 'userPass' | 'unknown'> {
  static readonly none = new MusicProviderAuthType('none');
  static readonly oauth2 = new MusicProviderAuthType('oauth2');
  static readonly userPass = new MusicProviderAuthType('userPass');
  static readonly unknown = new MusicProviderAuthType('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<MusicProviderAuthType>(
    () => ({
      [Wire.NONE]: MusicProviderAuthType.none,
      [Wire.OAUTH]: MusicProviderAuthType.oauth2,
      [Wire.USERNAME_PASSWORD]: MusicProviderAuthType.userPass,
    }),
    MusicProviderAuthType.unknown,
  );

  protected get typeName(): string {
    return 'MusicProviderAuthType';
  }
}
