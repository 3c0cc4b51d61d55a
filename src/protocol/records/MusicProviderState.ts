/*
 * Turns the device's wire numbers for a provider's state into a closed set of named members.
 * `MusicProviderData.fromProto` passes the number to the lookup, which is built once as a static
 * field from the members declared above it.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { MusicProvider_State as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** Whether a music provider is installed, enabled and signed in on the device. */
export class MusicProviderState extends EnumMember<
  | 'notInstalled'
  | 'installedNotEnabled'
  | 'installedEnabledNotAuthenticated'
  | 'installedEnabled'
  | 'installing'
  | 'unknown'
> {
  /**
   * A further state needs its name in the union above, a member here and an entry in the lookup;
   * without the entry its wire number reads as `unknown`.
   */
  static readonly notInstalled = new MusicProviderState('notInstalled');
  static readonly installedNotEnabled = new MusicProviderState('installedNotEnabled');
  static readonly installedEnabledNotAuthenticated = new MusicProviderState(
    'installedEnabledNotAuthenticated',
  );
  static readonly installedEnabled = new MusicProviderState('installedEnabled');
  static readonly installing = new MusicProviderState('installing');
  /**
   * Must stay above `fromProto`, which takes this member by value as its fallback when the class
   * is initialised.
   */
  static readonly unknown = new MusicProviderState('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<MusicProviderState>(
    () => ({
      [Wire.NOT_INSTALLED]: MusicProviderState.notInstalled,
      [Wire.INSTALLED_NOT_ENABLED]: MusicProviderState.installedNotEnabled,
      [Wire.INSTALLED_ENABLED_NOT_AUTHENTICATED]:
        MusicProviderState.installedEnabledNotAuthenticated,
      [Wire.INSTALLED_ENABLED]: MusicProviderState.installedEnabled,
      [Wire.INSTALLING]: MusicProviderState.installing,
    }),
    MusicProviderState.unknown,
  );

  protected get typeName(): string {
    return 'MusicProviderState';
  }
}
