import { hostCall } from '@/platform/messageChannels/hostCall';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';
import { booleanResult } from './AndroidCompanionDeviceHostApi';

export const REQUEST_WIFI_NETWORK_CHANNEL = 'AndroidConnectivityHostApi.requestWiFiNetwork';
export const DISCONNECT_WIFI_NETWORK_CHANNEL = 'AndroidConnectivityHostApi.disconnectWiFiNetwork';
export const CONNECTIVITY_SUPPORTED_CHANNEL = 'AndroidConnectivityHostApi.isSupported';

/** App-scoped Wi-Fi network requests, on the app's native side. */
export class AndroidConnectivityHostApi {
  private readonly codec = new StandardMessageCodec();

  constructor(private readonly messenger: HostMessenger) {}

  /** Completes once the phone is on that network for the app; fails otherwise. */
  async requestWiFiNetwork(ssid: string): Promise<void> {
    await hostCall(this.messenger, this.codec, REQUEST_WIFI_NETWORK_CHANNEL, [ssid]);
  }

  /** Releases the network requested last. */
  async disconnectWiFiNetwork(): Promise<void> {
    await hostCall(this.messenger, this.codec, DISCONNECT_WIFI_NETWORK_CHANNEL, []);
  }

  async isSupported(): Promise<boolean> {
    return booleanResult(
      await hostCall(this.messenger, this.codec, CONNECTIVITY_SUPPORTED_CHANNEL, [], {
        nonNull: true,
      }),
    );
  }
}
