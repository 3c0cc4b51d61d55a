import { LocalNetworkPermissionStatus } from '@/platform/nsd/LocalNetworkPermissionStatus';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { CheckInternetConnectivityResult } from '@/protocol/results/CheckInternetConnectivityResult';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceReconnectionRoute } from '@/shared/navigation/TypedRoute';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { delay } from '@/shared/utils/delay';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { deviceAddresses } from '@/device/control/controller/deviceAddresses';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { connectDevicePageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { wifiAccessPointDeviceDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { localNetworkPermissionProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  hasLocalNetworkConnectionProvider,
  hasVpnProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { isMockDevice } from '@/device/stored/storedDeviceConversion';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { SetupNetworkCheckFailedEvent } from '@/ui/setup/events/SetupNetworkCheckFailedEvent';
import { pushAnsweredPath } from '@/ui/setup/frame/advanceFromStep';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { isStepException } from '@/ui/setup/frame/isStepException';
import { LanReachability } from './LanReachability';

const TAG = '[ConnectDevicePageController]';
const PAGE_TAG = '[ConnectInternetPage]';

/** Checks of the device's internet before the step gives up on it. */
export const INTERNET_CHECK_ATTEMPTS = 3;
/** The pause before the second and third check. */
export const INTERNET_CHECK_INTERVAL_MS = 2_000;
/** How long the phone's local-network permission may take to answer. */
export const LOCAL_NETWORK_PERMISSION_TIMEOUT_MS = 4_000;

/** The connection-help topic the Next button opens when the phone cannot reach the device. */
export type ConnectInternetHelp =
  | { readonly kind: 'phoneOffWifi'; readonly ssid: string | undefined; readonly ethernet: boolean }
  | { readonly kind: 'localNetworkPermission' }
  | {
      readonly kind: 'deviceOffLan';
      readonly ip: string | undefined;
      readonly ssid: string | undefined;
      readonly ethernet: boolean;
      readonly retry: () => Promise<boolean>;
    }
  | {
      readonly kind: 'vpnDetected';
      readonly ip: string | undefined;
      readonly ssid: string | undefined;
    };

/** The page as the sequences see it. */
export interface ConnectDevicePageHandle extends SetupPageHandle {
  showHelp(help: ConnectInternetHelp): Promise<void>;
}

/** A wait for the device to report a network, and its end. */
export interface WifiJoinWait {
  readonly joined: Promise<void>;
  cancel(): void;
}

/** How the internet check ended: whether the device is online, and where it continues. */
export type InternetStepResult = Readonly<{ internetOk: boolean; route: AppRoute | undefined }>;

const ssidOf = (data: KestrinDeviceData | undefined) => {
  const wifi = data?.networkInfo.wifiInfo;
  return wifi?.kind === 'connected' ? wifi.ssid : undefined;
};
const ethernetConnected = (data: KestrinDeviceData | undefined) =>
  data?.networkInfo.ethernetInfo?.kind === 'connected';

/**
 * The sequences of the connect-internet step: confirming that the device really joined a
 * network, the local-network probe and internet check behind Next, the skip, and finding the
 * device again when a join took its link away.
 */
export class ConnectDevicePageController {
  private isDisposed = false;
  private readonly waits = new Set<ProviderSubscription<unknown>>();

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: ConnectDevicePageHandle,
  ) {}

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
    for (const wait of this.waits) wait.close();
    this.waits.clear();
  }

  /** Resolves once the device reports `ssid` with an IPv4 address; `cancel` stops listening. */
  waitForWifiJoined(ssid: string): WifiJoinWait {
    let subscription: ProviderSubscription<unknown> | undefined;
    const joined = new Promise<void>((resolve) => {
      const check = (data: KestrinDeviceData | undefined) => {
        const wifi = data?.networkInfo.wifiInfo;
        if (wifi?.kind === 'connected' && wifi.ssid === ssid && wifi.ip4Address !== undefined) {
          resolve();
        }
      };
      subscription = this.container.listen(currentDeviceDataProvider, (_previous, next) =>
        check(next),
      );
      this.waits.add(subscription);
    });
    return {
      joined,
      cancel: () => {
        if (subscription === undefined) return;
        subscription.close();
        this.waits.delete(subscription);
      },
    };
  }

  /** Resolves when the current device's link is lost; at once without a current device. */
  deviceConnectionLost(): Promise<void> {
    const deviceId = this.container.read(currentDeviceProvider);
    if (deviceId === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const subscription = this.container.listen(
        deviceConnectionStateProvider(deviceId),
        (_previous, next) => {
          if (next.kind !== 'disconnected') return;
          subscription.close();
          this.waits.delete(subscription);
          resolve();
        },
      );
      this.waits.add(subscription);
    });
  }

  /** Whether the phone reaches the device over the local network, probed afresh. */
  async lanReachable(): Promise<boolean> {
    const data = this.container.read(currentDeviceDataProvider);
    if (data === undefined) return false;
    if (isMockDevice(data)) return true;
    const ips = deviceLocalNetworkIpsProvider(data.id);
    this.container.invalidate(ips);
    const answering = await this.container.read(ips.future);
    return answering.length > 0;
  }

  /** Over the local network, over another of the device's links, or not at all. */
  async lanProbe(): Promise<LanReachability> {
    if (await this.lanReachable()) return LanReachability.reachable;
    const data = this.container.read(currentDeviceDataProvider);
    if (!this.isDisposed && data !== undefined) {
      const other = this.container
        .read(connectedEndpointsProvider(data.id))
        .find((endpoint) => endpoint.kind === 'ble');
      if (other !== undefined) {
        AppLogger.warning(
          `${TAG} LAN probe failed, but the device is connected over ${other.kind}: proceeding`,
        );
        return LanReachability.reachableOverTransport;
      }
    }
    return LanReachability.unreachable;
  }

  /**
   * The device's internet, checked up to three times 2 s apart; a device online (or partly)
   * continues. After three failures it continues only when it may do without internet.
   */
  async checkInternetAndContinue(): Promise<InternetStepResult> {
    const controller = () => this.container.read(currentDeviceControllerProvider);
    let last = CheckInternetConnectivityResult.unknown;
    for (let attempt = 1; attempt <= INTERNET_CHECK_ATTEMPTS; attempt++) {
      if (attempt > 1) await delay(INTERNET_CHECK_INTERVAL_MS);
      last = await controller().commands.checkInternetConnectivity();
      if (
        last === CheckInternetConnectivityResult.success ||
        last === CheckInternetConnectivityResult.failureSome
      ) {
        const route = await controller().commands.continueNavigation(AppRoute.setupInternet);
        return { internetOk: true, route };
      }
      AppLogger.warning(
        `${TAG} Internet connectivity check attempt ${attempt}/${INTERNET_CHECK_ATTEMPTS} returned ${last}`,
      );
    }
    if (!this.canSkipWithoutInternet()) return { internetOk: false, route: undefined };
    AppLogger.warning(
      `${TAG} Internet unreachable after 3 attempts (last result: ${last}); device is reachable on the local network and supports setup without internet — proceeding with a warning`,
    );
    const route = await controller().commands.continueNavigation(AppRoute.setupInternet);
    return { internetOk: false, route };
  }

  /** Where the device continues without internet, when it allows that. */
  async skip(): Promise<AppRoute | undefined> {
    if (!this.canSkipWithoutInternet()) return undefined;
    return this.container
      .read(currentDeviceControllerProvider)
      .commands.continueNavigation(AppRoute.setupInternet);
  }

  /** The skip confirmed: continues where the device says, or tells why it could not. */
  async skipAndContinue(): Promise<void> {
    try {
      const route = await this.skip();
      if (route !== undefined && this.page.shown) pushAnsweredPath(this.container, route.path);
    } catch (error) {
      AppLogger.error(`${PAGE_TAG} Failed to skip the internet step`, error, stackTraceOf(error));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'connectInternet.errors.failedToProceedToNextStep',
        });
      }
    }
  }

  /** The Next button: the device is reached, its internet checked, and the step moves on. */
  async next(): Promise<void> {
    try {
      const result = await this.lanProbe();
      if (!this.page.shown) return;
      let localNetworkDenied = false;
      if (result === LanReachability.unreachable) {
        localNetworkDenied = await this.localNetworkDenied();
        if (!this.page.shown) return;
      }
      const data = this.container.read(currentDeviceDataProvider);
      if (result !== LanReachability.reachable)
        this.postCheckFailed(result, data, localNetworkDenied);
      if (result === LanReachability.unreachable) {
        const retried = await this.openHelp(data, localNetworkDenied);
        if (!retried || !this.page.shown) return;
      }
      const { internetOk, route } = await this.checkInternetAndContinue();
      if (!this.page.shown) return;
      if (route === undefined) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'connectInternet.errors.failedToConnectToInternet',
          message: 'connectInternet.errors.failedToConnectToInternetSubtitle',
        });
        return;
      }
      if (!internetOk) {
        this.page.showToast({
          type: NotificationType.warning,
          title: 'connectInternet.warnings.proceedingWithoutInternet',
          message: 'connectInternet.warnings.proceedingWithoutInternetSubtitle',
        });
      }
      pushAnsweredPath(this.container, route.path);
    } catch (error) {
      if (!isStepException(error)) throw error;
      AppLogger.error(`${PAGE_TAG} Failed to continue`, error, stackTraceOf(error));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'connectInternet.errors.failedToConnectToInternet',
        });
      }
    }
  }

  /**
   * The device dropped its link during a join, as it does when it leaves its own access point:
   * the phone leaves that access point too, discovery starts over, and the reconnection page
   * looks for the device on its new network.
   */
  async findDeviceAgain(data: KestrinDeviceData | undefined): Promise<void> {
    // Where the device was listed when it left: whatever discovery lists besides, from the
    // restart below on, is the device on its new network.
    const listedWhenLost =
      data === undefined ? null : this.container.read(discoveredEndpointsProvider(data.id));
    await this.container.read(wifiAccessPointDeviceDiscoveryServiceProvider).leaveAccessPoint();
    await this.container.read(multiDeviceDiscoveryServiceProvider).refreshAll({ force: true });
    if (data === undefined) {
      AppLogger.warning(`${PAGE_TAG} The device left during the join, and its record with it`);
      return;
    }
    this.container
      .read(appNavigationProvider)
      .resetTo([DeviceReconnectionRoute({ device: data, listedWhenLost })]);
  }

  private canSkipWithoutInternet(): boolean {
    return this.container.read(connectDevicePageControllerProvider).canSkipWithoutInternet;
  }

  private async localNetworkDenied(): Promise<boolean> {
    if (this.container.read(hasLocalNetworkConnectionProvider) === false) return false;
    try {
      const status = await withTimeLimit(
        this.container.read(localNetworkPermissionProvider.future),
        LOCAL_NETWORK_PERMISSION_TIMEOUT_MS,
        () =>
          new TimeoutException(
            'The local-network permission did not answer',
            LOCAL_NETWORK_PERMISSION_TIMEOUT_MS,
          ),
      );
      return status === LocalNetworkPermissionStatus.denied;
    } catch (error) {
      AppLogger.warning(
        `${PAGE_TAG} Could not probe the Local Network permission`,
        error,
        stackTraceOf(error),
      );
      return false;
    }
  }

  private postCheckFailed(
    result: LanReachability,
    data: KestrinDeviceData | undefined,
    localNetworkDenied: boolean,
  ): void {
    let connection = 'none';
    if (data?.networkInfo.wifiInfo?.kind === 'connected') connection = 'wifi';
    else if (ethernetConnected(data)) connection = 'ethernet';
    EventBusService.emit(
      new SetupNetworkCheckFailedEvent({
        outcome: result === LanReachability.reachableOverTransport ? 'proceeded' : 'blocked',
        deviceConnection: connection,
        phoneVpn: this.container.read(hasVpnProvider),
        phoneLocalNetworkDenied: localNetworkDenied,
      }),
    );
  }

  /** Opens the help for why the phone cannot reach the device; whether a retry there worked. */
  private async openHelp(
    data: KestrinDeviceData | undefined,
    localNetworkDenied: boolean,
  ): Promise<boolean> {
    const ssid = ssidOf(data);
    const ethernet = ethernetConnected(data);
    const ip = data === undefined ? undefined : deviceAddresses(data.networkInfo)[0]?.toString();
    if (this.container.read(hasLocalNetworkConnectionProvider) === false) {
      await this.page.showHelp({ kind: 'phoneOffWifi', ssid, ethernet });
      return false;
    }
    if (localNetworkDenied) {
      await this.page.showHelp({ kind: 'localNetworkPermission' });
      return false;
    }
    if (this.container.read(hasVpnProvider)) {
      await this.page.showHelp({ kind: 'vpnDetected', ip, ssid });
      return false;
    }
    let retried = false;
    const retry = async () => {
      try {
        retried = (await this.lanProbe()) !== LanReachability.unreachable;
      } catch (error) {
        AppLogger.warning(`${PAGE_TAG} LAN reachability retry failed`, error, stackTraceOf(error));
        retried = false;
      }
      return retried;
    };
    await this.page.showHelp({ kind: 'deviceOffLan', ip, ssid, ethernet, retry });
    return retried;
  }
}
