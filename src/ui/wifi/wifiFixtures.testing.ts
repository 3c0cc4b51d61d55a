import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceWifiInfoConnected } from '@/protocol/records/DeviceWifiInfo';
import { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { WiFiSecurityType } from '@/protocol/records/WiFiSecurityType';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { WifiController } from '@/device/wifi/WifiController';
import { WifiState, type WifiStateFields } from '@/device/wifi/WifiState';

/** A network as a scan lists it. */
export function wifiNetwork(
  ssid: string,
  fields: Partial<Omit<ConstructorParameters<typeof DeviceWifiNetwork>[0], 'ssid'>> = {},
): DeviceWifiNetwork {
  return new DeviceWifiNetwork({
    ssid,
    bssid: `02:00:00:00:${ssid.length.toString(16).padStart(2, '0')}:01`,
    signalStrengthDbm: -60,
    security: WiFiSecurityType.wpa2,
    maxSpeed: 300,
    saved: false,
    ...fields,
  });
}

/** The Wi-Fi state of a device joined to `ssid` (none: not joined). */
export function wifiState(fields: Partial<WifiStateFields> & { connectedTo?: string } = {}) {
  const { connectedTo, ...rest } = fields;
  return new WifiState({
    networks: undefined,
    wifiInfo:
      connectedTo === undefined
        ? undefined
        : new DeviceWifiInfoConnected({ ssid: connectedTo, health: NetworkHealthReport.unknown }),
    connectingSsid: undefined,
    isScanning: false,
    supportsForget: true,
    ...rest,
  });
}

/** A device's Wi-Fi as the test plays it: each operation is recorded and answered by the test. */
export class ScriptedWifiController extends WifiController {
  readonly calls: string[] = [];
  scanAnswer: () => Promise<void> = async () => undefined;
  connectAnswer: () => Promise<ConnectToWiFiResult | undefined> = async () =>
    ConnectToWiFiResult.success;
  forgetAnswer: () => Promise<boolean> = async () => true;

  constructor(
    deviceId: DeviceId,
    private readonly initial: WifiState,
  ) {
    super(deviceId);
  }

  override build(): WifiState {
    return this.initial;
  }

  /** Plays a change of the device's Wi-Fi state. */
  set(changes: Partial<WifiStateFields>): void {
    this.state = this.state.copyWith(changes);
  }

  /** Like the device's, a scan shows as running at once; the test plays its end. */
  override scan(): Promise<void> {
    this.calls.push('scan');
    this.set({ isScanning: true });
    return this.scanAnswer().catch((error: unknown) => {
      this.set({ isScanning: false });
      throw error;
    });
  }

  override connect(
    network: DeviceWifiNetwork,
    password: string | undefined,
  ): Promise<ConnectToWiFiResult | undefined> {
    this.calls.push(`connect ${network.ssid}${password === undefined ? '' : ` with ${password}`}`);
    return this.connectAnswer();
  }

  override forget(ssid: string): Promise<boolean> {
    this.calls.push(`forget ${ssid}`);
    return this.forgetAnswer();
  }
}
