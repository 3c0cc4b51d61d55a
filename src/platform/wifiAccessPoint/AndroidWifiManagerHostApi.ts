import { hostCall } from '@/platform/messageChannels/hostCall';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';
import { booleanResult } from './AndroidCompanionDeviceHostApi';

export const WIFI_ENABLED_CHANNEL = 'AndroidWifiManagerHostApi.isEnabled';

/** The phone's Wi-Fi switch, on the app's native side. */
export class AndroidWifiManagerHostApi {
  private readonly codec = new StandardMessageCodec();

  constructor(private readonly messenger: HostMessenger) {}

  /** Whether the phone's Wi-Fi is switched on. */
  async isEnabled(): Promise<boolean> {
    return booleanResult(
      await hostCall(this.messenger, this.codec, WIFI_ENABLED_CHANNEL, [], { nonNull: true }),
    );
  }
}
