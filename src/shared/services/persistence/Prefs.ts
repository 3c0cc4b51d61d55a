/*
 * Fixes the names under which the persistence service stores its values: the service hands a
 * member's name to the repository as the storage key. A member carries no value kind, so the
 * method that reads it decides whether a boolean, list, number or JSON map is expected.
 */
import { EnumMember } from '@/shared/utils/values/EnumMember';

/**
 * The keys of the app's flags and small records in the preferences store; each is stored under
 * its member name (`Prefs.firstRunV5.name` is "firstRunV5").
 */
export class Prefs extends EnumMember {
  static readonly storedEndpoints = new Prefs('storedEndpoints');
  static readonly storedDevices = new Prefs('storedDevices');
  static readonly legacyStoredDevices = new Prefs('legacyStoredDevices');
  static readonly deviceLastConnectedAt = new Prefs('deviceLastConnectedAt');
  static readonly latestCurrentDeviceId = new Prefs('latestCurrentDeviceId');
  static readonly firstRunV5 = new Prefs('firstRunV5');
  static readonly ratingPromptPlayDays = new Prefs('ratingPromptPlayDays');
  static readonly ratingPromptLastShownAt = new Prefs('ratingPromptLastShownAt');
  static readonly analyticsIdentified = new Prefs('analyticsIdentified');
  static readonly posthogIdentified = new Prefs('posthogIdentified');
  static readonly shareUsageAnalytics = new Prefs('shareUsageAnalytics');
  static readonly hideVpnWarnings = new Prefs('hideVpnWarnings');
  static readonly showDebugEndpoints = new Prefs('showDebugEndpoints');
  static readonly showInternalWidgets = new Prefs('showInternalWidgets');

  /**
   * Being private, it limits the keys to the static members above. Changing the text passed for
   * one leaves its stored value behind under the old name.
   */
  private constructor(name: string) {
    super(name);
  }

  protected get typeName(): string {
    return 'Prefs';
  }
}
