import type { Translate } from '@/shared/i18n';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { ConnectToWiFiResult } from '@/protocol/results/ConnectToWiFiResult';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import type { WifiController } from '@/device/wifi/WifiController';
import { WifiNetworkAction } from '@/device/wifi/WifiNetworkAction';
import { wifiNetworkNeedsPassword } from '@/device/wifi/wifiPassword';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { ToastMessage } from '@/ui/kit/toast/ToastMessage';
import { wifiJoinResultMessage } from './wifiJoinResultMessage';

/** What the network actions need of the sheet they run in. */
export interface WifiSheetPorts {
  /** Whether the sheet is still shown; checked after every await. */
  isMounted(): boolean;
  /** The password the user typed for `network`, `initialText` prefilled; none when cancelled. */
  askPassword(network: DeviceWifiNetwork, initialText: string): Promise<string | undefined>;
  /** The action the user picked for a saved or current network; none when cancelled. */
  chooseAction(ssid: string, isCurrent: boolean): Promise<WifiNetworkAction | undefined>;
  /** Whether the user confirmed forgetting `ssid`. */
  confirmForget(ssid: string, isCurrent: boolean): Promise<boolean | undefined>;
  showToast(message: ToastMessage): void;
}

/**
 * Joining and forgetting a device's networks from its Wi-Fi sheet. The passwords typed are kept
 * per network in `passwords`, which the sheet holds for its whole life, so that a mistyped one
 * can be corrected rather than typed again.
 */
export class WifiNetworkActions {
  constructor(
    private readonly wifi: () => WifiController,
    private readonly ports: WifiSheetPorts,
    private readonly t: Translate,
    private readonly passwords: Map<string, string> = new Map(),
  ) {}

  /**
   * A tap on a network: a saved or current one offers its actions when the device can forget
   * networks; any other network but the current one is joined at once. A screen with its own
   * way of joining (set-up waits for the device to show up on the network) passes it as `join`.
   */
  async openNetwork(
    network: DeviceWifiNetwork,
    isCurrent: boolean,
    supportsForget: boolean,
    join: (network: DeviceWifiNetwork) => Promise<void> = (chosen) => this.connect(chosen),
  ): Promise<void> {
    if (supportsForget && (isCurrent || network.saved)) {
      const action = await this.ports.chooseAction(network.ssid, isCurrent);
      if (!this.ports.isMounted()) return;
      if (action === WifiNetworkAction.connect) await join(network);
      else if (action === WifiNetworkAction.forget) await this.forget(network, isCurrent);
      return;
    }
    if (!isCurrent) await join(network);
  }

  /**
   * The password to join `network` with: `{ password: undefined }` when it needs none, none when
   * the user cancelled the prompt.
   */
  async askPassword(
    network: DeviceWifiNetwork,
  ): Promise<{ password: string | undefined } | undefined> {
    if (!wifiNetworkNeedsPassword(network)) return { password: undefined };
    const typed = await this.ports.askPassword(network, this.passwords.get(network.ssid) ?? '');
    if (typed === undefined) return undefined;
    this.passwords.set(network.ssid, typed);
    return { password: typed };
  }

  /** Joins `network`, asking for its password when it needs one; the outcome shows as a toast. */
  async connect(network: DeviceWifiNetwork): Promise<void> {
    const { t, ports } = this;
    try {
      const asked = await this.askPassword(network);
      if (asked === undefined || !ports.isMounted()) return;
      const result = await this.wifi().connect(network, asked.password);
      if (!ports.isMounted()) return;
      if (result === undefined) {
        ports.showToast(
          new ToastMessage(
            NotificationType.error,
            t('connectInternet.wifi.failedTitle'),
            t('connectInternet.wifi.failedSubtitle'),
          ),
        );
      } else if (result !== ConnectToWiFiResult.success) {
        ports.showToast(wifiJoinResultMessage(t, result, network.ssid));
      }
      // A join that worked shows in the list itself, which follows the device.
    } catch (error) {
      AppLogger.error(
        '[WifiSettingsSheet] Failed to connect to WiFi network',
        error,
        stackTraceOf(error),
      );
      if (ports.isMounted()) {
        ports.showToast(
          new ToastMessage(NotificationType.error, t('connectInternet.wifi.failedTitle')),
        );
      }
    }
  }

  /** Has the device forget `network` once the user confirms; whether it was forgotten. */
  async forget(network: DeviceWifiNetwork, isCurrent: boolean): Promise<boolean> {
    const { t, ports } = this;
    const { ssid } = network;
    const confirmed = await ports.confirmForget(ssid, isCurrent);
    if (confirmed !== true || !ports.isMounted()) return false;
    let forgotten: boolean;
    try {
      forgotten = await this.wifi().forget(ssid);
    } catch (error) {
      AppLogger.error(
        '[WifiNetworkActions] Failed to forget WiFi network',
        error,
        stackTraceOf(error),
      );
      forgotten = false;
    }
    if (ports.isMounted()) {
      ports.showToast(
        forgotten
          ? new ToastMessage(
              NotificationType.info,
              t('deviceSettings.wifi.forgetSuccessTitle'),
              t('deviceSettings.wifi.forgetSuccessSubtitle', { ssid }),
            )
          : new ToastMessage(NotificationType.error, t('deviceSettings.wifi.forgetFailedTitle')),
      );
    }
    return forgotten;
  }
}
