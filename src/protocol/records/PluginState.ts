/*
 * Translates the device's plug-in state number into one of five shared members, through a lookup
 * that is given a table and a fallback. The table comes as a function, but the fallback is passed
 * as a value.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { Plugin_State as Wire } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { wireLookup } from '@/protocol/wireLookup';

/** Whether a plug-in is installed and enabled on the device. */
export class PluginState extends EnumMember<
  'notInstalled' | 'installedNotEnabled' | 'installedEnabled' | 'installing' | 'unknown'
> {
  static readonly notInstalled = new PluginState('notInstalled');
  static readonly installedNotEnabled = new PluginState('installedNotEnabled');
  static readonly installedEnabled = new PluginState('installedEnabled');
  static readonly installing = new PluginState('installing');
  /**
   * Has to be declared above fromProto, whose initialiser reads it at once; placed below, the
   * fallback would be undefined.
   */
  static readonly unknown = new PluginState('unknown');

  /** From the wire enumeration; every number not listed (0 included) gives unknown. */
  static readonly fromProto = wireLookup<PluginState>(
    () => ({
      [Wire.NOT_INSTALLED]: PluginState.notInstalled,
      [Wire.INSTALLED_NOT_ENABLED]: PluginState.installedNotEnabled,
      [Wire.INSTALLED_ENABLED]: PluginState.installedEnabled,
      [Wire.INSTALLING]: PluginState.installing,
    }),
    PluginState.unknown,
  );

  protected get typeName(): string {
    return 'PluginState';
  }
}
