import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { Notifier } from '@/shared/providers/Notifier';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { WifiState, type WifiStateFields } from './WifiState';

/**
 * How long a scan shows as running when the device sends no new networks; a device that finds
 * nothing new may send nothing at all.
 */
export const WIFI_SCAN_WINDOW_MS = 15_000;

/**
 * One device's Wi-Fi: the networks it sees, with scans, joins and forgetting on top. The state
 * follows the device's record; the progress of a scan or join is kept here across its changes.
 */
export class WifiController extends Notifier<WifiState> {
  private connectingSsid: string | undefined;
  private isScanning = false;
  // The network list held when the running scan began: a scan ends when another one arrives.
  private scanStartNetworks: readonly DeviceWifiNetwork[] | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanDeadlineMs: number | undefined;
  private scanGeneration = 0;
  private disposed = false;

  constructor(readonly deviceId: DeviceId) {
    super();
  }

  build(): WifiState {
    this.ref.onDispose(() => {
      this.disposed = true;
      this.cancelScanTimer();
    });
    // Listened to rather than watched: a rebuild would make a new controller and lose the scan
    // and join under way.
    const data = this.ref.listen(deviceDataProvider(this.deviceId), (_previous, next) => {
      this.state = this.stateFrom(next);
    });
    return this.stateFrom(data.read());
  }

  /**
   * Starts a scan unless one is running (`force` starts a new 15 s window anyway). Resolves once
   * the device took the request; fails as the request does, and then the scan is over.
   */
  async scan({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.isScanning && !force) return;
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return;
    const generation = ++this.scanGeneration;
    this.scanStartNetworks = this.state.networks;
    this.scanDeadlineMs = Date.now() + WIFI_SCAN_WINDOW_MS;
    this.startScanTimer(WIFI_SCAN_WINDOW_MS);
    this.isScanning = true;
    this.publish({ isScanning: true });
    try {
      await controller.commands.runWifiScan();
    } catch (error) {
      if (generation === this.scanGeneration) this.endScan();
      throw error;
    }
  }

  /**
   * Makes the device forget `ssid` and scans again; false without a connection to the device.
   * Fails as the request does.
   */
  async forget(ssid: string): Promise<boolean> {
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return false;
    await controller.commands.forgetWifi(ssid);
    if (!this.disposed) {
      this.scan().catch((error: unknown) =>
        AppLogger.warning('[WifiController] post-forget rescan failed', error, stackTraceOf(error)),
      );
    }
    return true;
  }

  /**
   * Joins `network`, with `password` when it needs one; the device's answer, or undefined without
   * a connection to the device. Fails as the request does.
   */
  async connect(
    network: DeviceWifiNetwork,
    password: string | undefined,
  ): Promise<ConnectToWiFiResult | undefined> {
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return undefined;
    this.connectingSsid = network.ssid;
    this.publish({ connectingSsid: network.ssid });
    try {
      return await controller.commands.connectWifi(network, password);
    } finally {
      this.connectingSsid = undefined;
      this.publish({ connectingSsid: undefined });
    }
  }

  private stateFrom(data: KestrinDeviceData | undefined): WifiState {
    const networks = data?.networkInfo.wifiNetworks;
    if (
      this.isScanning &&
      networks !== this.scanStartNetworks &&
      networks !== undefined &&
      networks.length > 0
    ) {
      this.isScanning = false;
      this.scanDeadlineMs = undefined;
      this.cancelScanTimer();
    } else if (this.isScanning && this.scanDeadlineMs !== undefined) {
      this.startScanTimer(Math.max(0, this.scanDeadlineMs - Date.now()));
    }
    return new WifiState({
      networks,
      wifiInfo: data?.networkInfo.wifiInfo,
      connectingSsid: this.connectingSsid,
      isScanning: this.isScanning,
      supportsForget: data?.capabilities.supportsForgetWifiNetwork ?? false,
    });
  }

  private startScanTimer(delayMs: number): void {
    this.cancelScanTimer();
    this.scanTimer = setTimeout(() => this.endScan(), delayMs);
  }

  private endScan(): void {
    this.cancelScanTimer();
    this.scanDeadlineMs = undefined;
    if (!this.isScanning) return;
    this.isScanning = false;
    this.publish({ isScanning: false });
  }

  private cancelScanTimer(): void {
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
  }

  private publish(changes: Partial<WifiStateFields>): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }
}
