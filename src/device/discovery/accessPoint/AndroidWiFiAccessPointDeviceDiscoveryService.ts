import type { AndroidCompanionDeviceHostApi } from '@/platform/wifiAccessPoint/AndroidCompanionDeviceHostApi';
import type { AndroidConnectivityHostApi } from '@/platform/wifiAccessPoint/AndroidConnectivityHostApi';
import { WiFiDeviceFilter } from '@/platform/wifiAccessPoint/WiFiDeviceFilter';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { HttpClient } from '@/shared/utils/http/HttpClient';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import {
  WiFiAccessPointDeviceDiscoveryService,
  type AccessPointProbes,
  type SensorSource,
} from './WiFiAccessPointDeviceDiscoveryService';

const TAG = '[AndroidWiFiAccessPointDeviceDiscoveryService]';

/** The name the picker shows for the app. */
export const PICKER_DISPLAY_NAME = 'Kestrin';
/** Devices open access points whose names start so. */
export const DEVICE_SSID_FILTER = new WiFiDeviceFilter({ ssidPrefix: 'Kestrin-' });

/**
 * Access-point discovery on Android, which can also join the device's access point: the user
 * picks it in the phone's companion-device picker, the app requests that network for itself and
 * probes the device on it, and lets it go when the user is done.
 */
export class AndroidWiFiAccessPointDeviceDiscoveryService<
  Method,
> extends WiFiAccessPointDeviceDiscoveryService<Method> {
  // Set once a requested network has been joined, so that leaving releases only what was taken.
  private holdsNetwork = false;

  constructor(
    discoveryMethod: Method,
    httpClientOf: () => HttpClient,
    sensorsOf: () => SensorSource,
    probes: AccessPointProbes,
    private readonly companionDeviceOf: () => Pick<
      AndroidCompanionDeviceHostApi,
      'associate' | 'isSupported'
    >,
    private readonly connectivityOf: () => Pick<
      AndroidConnectivityHostApi,
      'requestWiFiNetwork' | 'disconnectWiFiNetwork' | 'isSupported'
    >,
  ) {
    super(discoveryMethod, httpClientOf, sensorsOf, probes);
  }

  /** Opens the picker and, once the user picks a network, joins it and probes the device there. */
  async associateAndConnect(): Promise<void> {
    this.associateInBackground().catch((failure: unknown) =>
      AppLogger.error(`${TAG} Failed to handle device`, failure, stackTraceOf(failure)),
    );
  }

  /** Releases the network the app requested. */
  async releaseNetwork(): Promise<void> {
    AppLogger.info(`${TAG} Disconnecting from temporary SSID`);
    await this.connectivityOf().disconnectWiFiNetwork();
    this.holdsNetwork = false;
  }

  /** Whether the phone offers both the picker and app-scoped network requests. */
  async isSupported(): Promise<boolean> {
    return (await this.companionDeviceOf().isSupported()) && this.connectivityOf().isSupported();
  }

  /**
   * Releases the access point the app joined and reports the device found there lost, since
   * the phone can no longer reach it at that address. A failed release keeps the device.
   */
  override async leaveAccessPoint(): Promise<void> {
    if (!this.holdsNetwork) return;
    try {
      await this.releaseNetwork();
    } catch (failure) {
      AppLogger.warning(
        `${TAG} Could not release the temporary SSID`,
        failure,
        stackTraceOf(failure),
      );
      return;
    }
    this.forgetFound();
  }

  private async associateInBackground(): Promise<void> {
    let ssid: string | null;
    try {
      ssid = await this.companionDeviceOf().associate(PICKER_DISPLAY_NAME, [DEVICE_SSID_FILTER]);
    } catch (failure) {
      AppLogger.error(`${TAG} Failed to show association picker`, failure, stackTraceOf(failure));
      return;
    }
    if (ssid === null) {
      AppLogger.debug(`${TAG} User cancelled the association picker`);
      return;
    }
    AppLogger.debug(`${TAG} Trying to connect to SSID: ${ssid}`);
    await this.connectivityOf().requestWiFiNetwork(ssid);
    this.holdsNetwork = true;
    AppLogger.info(`${TAG} Connected to SSID: ${ssid}`);
    await this.probeLoop();
  }
}
