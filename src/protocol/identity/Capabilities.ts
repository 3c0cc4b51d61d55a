import { DataClass } from '@/shared/utils/values/DataClass';

/** The nine capability flags the app keeps, in their declaration order. */
export interface CapabilityFlags {
  readonly supportsBleNotifications: boolean;
  readonly supportsLogExport: boolean;
  readonly supportsFactoryReset: boolean;
  readonly supportsNoInternet: boolean;
  readonly supportsSettingsPage: boolean;
  readonly supportsForgetWifiNetwork: boolean;
  readonly supportsAccountLinking: boolean;
  readonly supportsAudioDacModels: boolean;
  readonly supportsReboot: boolean;
}

/** What a device says it supports. */
export class Capabilities extends DataClass implements CapabilityFlags {
  readonly supportsBleNotifications: boolean;
  readonly supportsLogExport: boolean;
  readonly supportsFactoryReset: boolean;
  readonly supportsNoInternet: boolean;
  readonly supportsSettingsPage: boolean;
  readonly supportsForgetWifiNetwork: boolean;
  readonly supportsAccountLinking: boolean;
  readonly supportsAudioDacModels: boolean;
  readonly supportsReboot: boolean;

  constructor(flags: CapabilityFlags) {
    super();
    this.supportsBleNotifications = flags.supportsBleNotifications;
    this.supportsLogExport = flags.supportsLogExport;
    this.supportsFactoryReset = flags.supportsFactoryReset;
    this.supportsNoInternet = flags.supportsNoInternet;
    this.supportsSettingsPage = flags.supportsSettingsPage;
    this.supportsForgetWifiNetwork = flags.supportsForgetWifiNetwork;
    this.supportsAccountLinking = flags.supportsAccountLinking;
    this.supportsAudioDacModels = flags.supportsAudioDacModels;
    this.supportsReboot = flags.supportsReboot;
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

  protected fields(): CapabilityFlags {
    return {
      supportsBleNotifications: this.supportsBleNotifications,
      supportsLogExport: this.supportsLogExport,
      supportsFactoryReset: this.supportsFactoryReset,
      supportsNoInternet: this.supportsNoInternet,
      supportsSettingsPage: this.supportsSettingsPage,
      supportsForgetWifiNetwork: this.supportsForgetWifiNetwork,
      supportsAccountLinking: this.supportsAccountLinking,
      supportsAudioDacModels: this.supportsAudioDacModels,
      supportsReboot: this.supportsReboot,
    };
  }
}
