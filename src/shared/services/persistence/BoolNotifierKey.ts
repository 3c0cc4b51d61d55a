/*
 * Defines a fixed set of switch keys; BoolNotifier reads and writes under a key's pref and falls
 * back to its defaultValue.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';
import { Prefs } from './Prefs';

/** The persisted on/off switches, each with its key and the value it has while nothing is stored. */
export class BoolNotifierKey extends EnumMember {
  static readonly showDebugEndpoints = new BoolNotifierKey(
    'showDebugEndpoints',
    Prefs.showDebugEndpoints,
    false,
  );
  static readonly showInternalWidgets = new BoolNotifierKey(
    'showInternalWidgets',
    Prefs.showInternalWidgets,
    false,
  );
  /**
   * The only switch that is on while nothing is stored.
   */
  static readonly shareUsageAnalytics = new BoolNotifierKey(
    'shareUsageAnalytics',
    Prefs.shareUsageAnalytics,
    true,
  );
  static readonly hideVpnWarnings = new BoolNotifierKey(
    'hideVpnWarnings',
    Prefs.hideVpnWarnings,
    false,
  );

  /**
   * Private, so the static members above are the only instances.
   */
  private constructor(
    name: string,
    readonly pref: Prefs,
    readonly defaultValue: boolean,
  ) {
    super(name);
  }

  /**
   * Gives the part before the dot in texts such as BoolNotifierKey.shareUsageAnalytics.
   */
  protected get typeName(): string {
    return 'BoolNotifierKey';
  }
}
