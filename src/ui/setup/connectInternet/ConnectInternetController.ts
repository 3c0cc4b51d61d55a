import { translate } from '@/shared/i18n';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { connectDevicePageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import type { WifiNetworkAction } from '@/device/wifi/WifiNetworkAction';
import { wifiControllerProvider } from '@/device/wifi/wifiControllerProvider';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { WifiNetworkActions } from '@/ui/wifi/WifiNetworkActions';
import { wifiJoinResultMessage } from '@/ui/wifi/wifiJoinResultMessage';
import { EthernetConnectionSuccessEvent } from '@/ui/setup/events/EthernetConnectionSuccessEvent';
import { WifiConnectionFailedEvent } from '@/ui/setup/events/WifiConnectionFailedEvent';
import { WifiConnectionSuccessEvent } from '@/ui/setup/events/WifiConnectionSuccessEvent';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import { confirmJoin } from './confirmJoin';
import {
  ConnectDevicePageController,
  type ConnectInternetHelp,
  type WifiJoinWait,
} from './ConnectDevicePageController';
import { ConnectionType } from './ConnectionType';
import { DeviceOnNetworkOutcome } from './DeviceOnNetworkOutcome';

const TAG = '[ConnectInternetPage]';

/** What the connect-internet step needs of its page beyond the set-up page's handle. */
export interface ConnectInternetPageHandle extends SetupPageHandle {
  /** Whether the page is on top (no other page covers it). */
  readonly onTop: boolean;
  askPassword(network: DeviceWifiNetwork, initialText: string): Promise<string | undefined>;
  chooseAction(ssid: string, isCurrent: boolean): Promise<WifiNetworkAction | undefined>;
  confirmForget(ssid: string, isCurrent: boolean): Promise<boolean | undefined>;
  /** Opens a connection-help topic; completes when its sheet closes. */
  showHelp(help: ConnectInternetHelp): Promise<void>;
  /** Asks whether to go on without internet. */
  confirmSkip(): Promise<boolean>;
  /** Scrolls the network list back to its top. */
  scrollListToTop(): void;
}

/** What the page shows beside the device's own state. */
export type ConnectInternetState = Readonly<{
  connectedSsid: string | undefined;
  joiningSsid: string | undefined;
  connectionType: ConnectionType;
  firstScanStarted: boolean;
}>;

/**
 * The connect-internet step's page state and its reactions: the network the page joined (or the
 * device was on), the join that waits for confirmation, the scans and re-scans, and the Next and
 * Skip buttons over the sequences of `ConnectDevicePageController`. Passwords typed are kept for
 * the page's life only, to prefill the prompt after a mistyped one; they appear in no log line.
 */
export class ConnectInternetController {
  readonly sequences: ConnectDevicePageController;
  private connectedSsid: string | undefined;
  private joiningSsid: string | undefined;
  private connectionType = ConnectionType.ethernet;
  private ethernetEventPosted = false;
  private firstScanStarted = false;
  private readonly passwords = new Map<string, string>();
  private readonly subscriptions: ProviderSubscription<unknown>[] = [];
  private connectionWatch: ProviderSubscription<unknown> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: ConnectInternetPageHandle,
  ) {
    this.sequences = new ConnectDevicePageController(container, page);
  }

  get state(): ConnectInternetState {
    return {
      connectedSsid: this.connectedSsid,
      joiningSsid: this.joiningSsid,
      connectionType: this.connectionType,
      firstScanStarted: this.firstScanStarted,
    };
  }

  /** The page is first shown: what the device already has, and the listeners of its life. */
  start(): void {
    const data = this.container.read(connectDevicePageControllerProvider);
    if (data.wifiInfo?.kind === 'connected') this.connectedSsid = data.wifiInfo.ssid;
    this.noteEthernet(data.ethernetInfo?.kind === 'connected');
    this.subscriptions.push(
      this.container.listen(connectDevicePageControllerProvider, (_previous, next) =>
        this.noteEthernet(next.ethernetInfo?.kind === 'connected'),
      ),
      this.container.listen(currentDeviceProvider, () => this.followConnection()),
    );
    this.followConnection();
  }

  /** The page is gone: its listeners end, and a join still waiting is abandoned. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.close();
    this.subscriptions.length = 0;
    this.connectionWatch?.close();
    this.connectionWatch = undefined;
    this.sequences.dispose();
  }

  /** Selects the section the compact layout shows. */
  selectConnectionType(type: ConnectionType): void {
    this.connectionType = type;
    this.page.redraw();
  }

  /** The selection the compact layout may show: a type the device lacks falls to the other. */
  shownConnectionType(ethernetAvailable: boolean, wifiAvailable: boolean): ConnectionType {
    if (!ethernetAvailable && this.connectionType === ConnectionType.ethernet) {
      this.connectionType = ConnectionType.wifi;
    } else if (!wifiAvailable && this.connectionType === ConnectionType.wifi) {
      this.connectionType = ConnectionType.ethernet;
    }
    return this.connectionType;
  }

  /** Scans for networks; a background scan fails quietly, another shows its failure. */
  async scan({ background = false, force = false } = {}): Promise<void> {
    const deviceId = this.container.read(currentDeviceProvider);
    if (deviceId === undefined) {
      AppLogger.warning(`${TAG} Cannot run WiFi scan: no current device`);
      return;
    }
    if (!this.firstScanStarted && this.page.shown) {
      this.firstScanStarted = true;
      this.page.redraw();
    }
    try {
      await this.container.read(wifiControllerProvider(deviceId).notifier).scan({ force });
    } catch (error) {
      if (background) {
        AppLogger.warning(`${TAG} Background WiFi re-scan failed`, error, stackTraceOf(error));
        return;
      }
      AppLogger.error(`${TAG} Failed to run WiFi scan`, error, stackTraceOf(error));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'deviceDiscovery.errors.failedToScanForWifi',
        });
      }
    }
  }

  /**
   * Scans again after the app came back or the device reconnected, when the list may be stale:
   * not while a join is pending, and not while a list is shown and no scan runs.
   */
  rescan(reason: string): void {
    if (!this.page.shown || !this.page.onTop) return;
    const deviceId = this.container.read(currentDeviceProvider);
    if (deviceId === undefined) return;
    const wifi = this.container.read(wifiControllerProvider(deviceId));
    if (!wifi.isScanning && (wifi.networks?.length ?? 0) > 0) return;
    const pending = this.joiningSsid ?? wifi.connectingSsid;
    if (pending !== undefined) {
      AppLogger.debug(`${TAG} ${reason}: not re-scanning while joining ${pending}`);
      return;
    }
    AppLogger.info(`${TAG} ${reason}: re-scanning WiFi`);
    void this.scan({ background: true, force: true });
  }

  /** A tap on a network tile: its actions, with joining through this step's sequence. */
  openNetwork(network: DeviceWifiNetwork, supportsForget: boolean): Promise<void> {
    const actions = this.networkActions();
    return actions.openNetwork(
      network,
      this.connectedSsid === network.ssid,
      supportsForget,
      (chosen) => this.join(chosen, actions),
    );
  }

  /**
   * Joins the device to `network` and waits until it shows up there. A device that drops its
   * link meanwhile (it left its own access point) is looked for again on the reconnection page.
   */
  async join(network: DeviceWifiNetwork, actions = this.networkActions()): Promise<void> {
    const deviceId = this.container.read(currentDeviceProvider);
    if (deviceId === undefined) return;
    const { ssid } = network;
    const data = this.container.read(currentDeviceDataProvider);
    let wait: WifiJoinWait | undefined;
    try {
      const asked = await actions.askPassword(network);
      if (asked === undefined || !this.page.shown) return;
      wait = this.sequences.waitForWifiJoined(ssid);
      const wifi = this.container.read(wifiControllerProvider(deviceId).notifier);
      const result = await Promise.race([
        wifi
          .connect(network, asked.password)
          .then((answer) => answer ?? ConnectToWiFiResult.failure),
        this.sequences.deviceConnectionLost().then(() => undefined),
        wait.joined.then(() => ConnectToWiFiResult.success),
      ]);
      if (result === undefined) {
        await this.sequences.findDeviceAgain(data);
        return;
      }
      if (result === ConnectToWiFiResult.success) {
        await this.confirm(ssid, wait.joined);
        return;
      }
      this.reportFailedJoin(result, ssid);
    } catch (error) {
      AppLogger.error(`${TAG} Failed to connect to WiFi network`, error, stackTraceOf(error));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'connectInternet.wifi.failedTitle',
        });
      }
    } finally {
      wait?.cancel();
    }
  }

  /** Next: the device is checked over the local network and on the internet, then moves on. */
  next(): Promise<void> {
    return this.sequences.next();
  }

  /** Skip: asks first, then moves on without internet where the device allows it. */
  async skip(): Promise<void> {
    if (!(await this.page.confirmSkip()) || !this.page.shown) return;
    await this.sequences.skipAndContinue();
  }

  private async confirm(ssid: string, joined: Promise<void>): Promise<void> {
    if (!this.page.shown) return;
    this.joiningSsid = ssid;
    this.page.redraw();
    let outcome: DeviceOnNetworkOutcome;
    try {
      outcome = await confirmJoin({
        joined,
        probe: () => this.sequences.lanReachable(),
        isDisposed: () => this.sequences.disposed,
      });
    } finally {
      this.joiningSsid = undefined;
      if (this.page.shown) this.page.redraw();
    }
    if (outcome === DeviceOnNetworkOutcome.joined) {
      EventBusService.emit(new WifiConnectionSuccessEvent());
    } else if (outcome === DeviceOnNetworkOutcome.notJoined) {
      AppLogger.warning(
        `${TAG} Device answered connect with success but never joined ${ssid} within the confirmation timeout`,
      );
      EventBusService.emit(
        new WifiConnectionFailedEvent({ error: 'Device never joined the network' }),
      );
    }
    if (!this.page.shown || outcome === DeviceOnNetworkOutcome.abandoned) return;
    if (outcome === DeviceOnNetworkOutcome.notJoined) {
      this.page.showToast({
        type: NotificationType.error,
        title: 'connectInternet.wifi.notOnNetworkTitle',
        titleArgs: { ssid },
        message: 'connectInternet.wifi.notOnNetworkSubtitle',
        messageArgs: { ssid },
      });
      return;
    }
    this.connectedSsid = ssid;
    this.page.redraw();
    this.showJoinResult(ConnectToWiFiResult.success, ssid);
    this.page.scrollListToTop();
  }

  private reportFailedJoin(result: ConnectToWiFiResult, ssid: string): void {
    if (result === ConnectToWiFiResult.wrongPassword) {
      EventBusService.emit(new WifiConnectionFailedEvent({ error: 'Wrong password' }));
    } else {
      EventBusService.emit(new WifiConnectionFailedEvent({ error: 'Unknown error' }));
      if (result === ConnectToWiFiResult.unknown)
        AppLogger.error(`${TAG} Unknown error: ${result}`);
    }
    if (this.page.shown) this.showJoinResult(result, ssid);
  }

  private showJoinResult(result: ConnectToWiFiResult, ssid: string): void {
    const message = wifiJoinResultMessage(translate, result, ssid);
    this.page.showToast({
      type: message.type,
      title: 'connectInternet.wifi.failedTitle',
      titleText: message.title,
      messageText: message.message ?? undefined,
    });
  }

  private networkActions(): WifiNetworkActions {
    const { page } = this;
    return new WifiNetworkActions(
      () => {
        const deviceId = this.container.read(currentDeviceProvider);
        if (deviceId === undefined) throw new Error('No current device');
        return this.container.read(wifiControllerProvider(deviceId).notifier);
      },
      {
        isMounted: () => page.shown,
        askPassword: (network, initialText) => page.askPassword(network, initialText),
        chooseAction: (ssid, isCurrent) => page.chooseAction(ssid, isCurrent),
        confirmForget: (ssid, isCurrent) => page.confirmForget(ssid, isCurrent),
        showToast: (message) =>
          page.showToast({
            type: message.type,
            title: 'connectInternet.wifi.failedTitle',
            titleText: message.title,
            messageText: message.message ?? undefined,
          }),
      },
      translate,
      this.passwords,
    );
  }

  private noteEthernet(connected: boolean): void {
    if (!connected || this.ethernetEventPosted) return;
    this.ethernetEventPosted = true;
    EventBusService.emit(new EthernetConnectionSuccessEvent());
  }

  /** Re-scans when the current device's link comes back. */
  private followConnection(): void {
    this.connectionWatch?.close();
    this.connectionWatch = undefined;
    const deviceId: DeviceId | undefined = this.container.read(currentDeviceProvider);
    if (deviceId === undefined) return;
    this.connectionWatch = this.container.listen(
      deviceConnectionStateProvider(deviceId),
      (previous, next) => {
        const was = previous?.kind === 'connected';
        if (!was && next.kind === 'connected') this.rescan('device reconnected');
      },
    );
  }
}
