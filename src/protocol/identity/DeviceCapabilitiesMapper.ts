import { create, isFieldSet } from '@bufbuild/protobuf';

import {
  DeviceDescriptor_CapabilitiesSchema,
  type DeviceDescriptor_Capabilities,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { Capabilities } from './Capabilities';

const NO_INTERNET = DeviceDescriptor_CapabilitiesSchema.field.supportsNoInternet;

/** Converts the capability flags between the wire message and the app-side record. */
export const DeviceCapabilitiesMapper = {
  /**
   * An absent flag counts as false, except `supportsNoInternet`, which counts as true; an absent
   * message counts as one with no flags. The wire's `supportsPlayerStateV2` is not kept.
   */
  fromProto(message: DeviceDescriptor_Capabilities | undefined): Capabilities {
    if (message === undefined) return Capabilities.defaults;
    return new Capabilities({
      supportsBleNotifications: message.supportsBleNotifications,
      supportsLogExport: message.supportsLogExport,
      supportsFactoryReset: message.supportsFactoryReset,
      supportsNoInternet: isFieldSet(message, NO_INTERNET) ? message.supportsNoInternet : true,
      supportsSettingsPage: message.supportsSettingsPage,
      supportsForgetWifiNetwork: message.supportsForgetWifiNetwork,
      supportsAccountLinking: message.supportsAccountLinking,
      supportsAudioDacModels: message.supportsAudioDacModels,
      supportsReboot: message.supportsReboot,
    });
  },

  /**
   * Writes all nine flags explicitly, so a false flag reads back as present and false;
   * `supportsPlayerStateV2` stays absent.
   */
  toProto(capabilities: Capabilities): DeviceDescriptor_Capabilities {
    return create(DeviceDescriptor_CapabilitiesSchema, {
      supportsBleNotifications: capabilities.supportsBleNotifications,
      supportsLogExport: capabilities.supportsLogExport,
      supportsFactoryReset: capabilities.supportsFactoryReset,
      supportsNoInternet: capabilities.supportsNoInternet,
      supportsSettingsPage: capabilities.supportsSettingsPage,
      supportsForgetWifiNetwork: capabilities.supportsForgetWifiNetwork,
      supportsAccountLinking: capabilities.supportsAccountLinking,
      supportsAudioDacModels: capabilities.supportsAudioDacModels,
      supportsReboot: capabilities.supportsReboot,
    });
  },
};
