/*
 * Holds a device's capability flags as an immutable-typed value record with a shared default
 * instance. The constructor picks the flags one by one from its argument, and `dataClass` supplies
 * the record's base behaviour.
 */
import { dataClass } from '@/shared/utils/values/DataClass';

/** The nine capability flags the app keeps, in their declaration order. */
export interface CapabilityFlags {
  readonly supportsBleNotifications: boolean;
  readonly supportsLogExport: boolean;
  readonly supportsFactoryReset: boolean;
  /**
   * The one flag that is true in `defaults`, so a missing value must not be treated as false here.
   */
  readonly supportsNoInternet: boolean;
  readonly supportsSettingsPage: boolean;
  readonly supportsForgetWifiNetwork: boolean;
  readonly supportsAccountLinking: boolean;
  readonly supportsAudioDacModels: boolean;
  readonly supportsReboot: boolean;
}

/** What a device says it supports. */
export class Capabilities extends dataClass<CapabilityFlags>() {
  constructor(flags: CapabilityFlags) {
    // A wider object also satisfies `CapabilityFlags`, so naming the fields keeps its other
    // properties out of the record. A flag added to the interface must be listed here too to reach
    // the record.
    super({
      supportsBleNotifications: flags.supportsBleNotifications,
      supportsLogExport: flags.supportsLogExport,
      supportsFactoryReset: flags.supportsFactoryReset,
      supportsNoInternet: flags.supportsNoInternet,
      supportsSettingsPage: flags.supportsSettingsPage,
      supportsForgetWifiNetwork: flags.supportsForgetWifiNetwork,
      supportsAccountLinking: flags.supportsAccountLinking,
      supportsAudioDacModels: flags.supportsAudioDacModels,
      supportsReboot: flags.supportsReboot,
    });
  }

  /** What a device that reported nothing supports: only working without internet. */
  static readonly defaults = new Capabilities({
    supportsBleNotifications: false,
    supportsLogExport: false,
    supportsFactoryReset: false,
    supportsNoInternet: true,
    supportsSettingsPage: false,
    supportsForgetWifiNetwork: false,
    supportsAccountLinking: false,
    supportsAudioDacModels: false,
    supportsReboot: false,
  });

  protected get typeName(): string {
    return 'Capabilities';
  }
}
