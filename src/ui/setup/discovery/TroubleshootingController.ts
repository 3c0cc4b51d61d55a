import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { UIException } from '@/shared/errors/UIException';
import { translate, type TranslationKey } from '@/shared/i18n';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { isLoggedInProvider } from '@/account/auth/authenticationProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { connectByIpUseCaseProvider } from '@/device/discovery/localNetwork/localNetworkDiscoveryProviders';
import { deviceCommunicationsManagerProvider } from '@/device/links/deviceCommunicationsManagerProvider';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { DiscoveryReadinessException } from '@/device/discovery/permissions/DiscoveryReadinessException';
import { batteryOptimizationPermissionUseCaseProvider } from '@/device/discovery/permissions/discoveryPermissionProviders';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
} from '@/device/discovery/permissions/permissionPlatformProviders';
import type { ReportIssueModalLocation } from '@/ui/feedback/ReportIssueModalLocation';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { AuthRouter } from '@/shared/navigation/TypedRoute';
import { ManualIpConnectionAttemptedEvent } from '@/ui/setup/events/ManualIpConnectionAttemptedEvent';
import type { SetupPageHandle } from '@/ui/setup/frame/SetupPageHandle';
import type { DeviceDiscoveryPageData } from './DeviceDiscoveryPageData';
import { parseManualIpv4 } from './manualIpAddress';

const TAG = '[DeviceDiscoveryPage]';
/** Where the issue report says it was opened from. */
const REPORT_LOCATION: ReportIssueModalLocation = 'deviceDiscovery_troubleshooting_contactSupport';

/** A check's verdict: ok in green with a tick, warning in amber with an exclamation mark. */
export type CheckStatus = 'ok' | 'warning';

export const checkStatusColour: Readonly<Record<CheckStatus, string>> = {
  ok: '#47CD89',
  warning: '#FBBF24',
};

export type SelfCheckAction =
  'toggleBluetooth' | 'localNetwork' | 'batteryExemption' | 'vpnSettings';

/** One self-check of the sheet, by translation keys. */
export interface SelfCheck {
  readonly id: 'bluetooth' | 'local_network' | 'battery_optimization' | 'vpn';
  readonly title: TranslationKey;
  readonly statusText: TranslationKey;
  readonly status: CheckStatus;
  readonly actionLabel: TranslationKey;
  readonly action: SelfCheckAction;
}

/** The battery check, run once when the sheet opens. */
export type BatteryCheck = 'checking' | 'exempt' | 'optimised';

/** What the self-checks are built from. */
export interface SelfCheckInputs {
  readonly data: DeviceDiscoveryPageData;
  /** Undefined while not known yet. */
  readonly hasLocalNetwork: boolean | undefined;
  readonly battery: BatteryCheck;
  readonly hasVpn: boolean;
}

const LOCAL_METHODS = [
  DiscoveryMethod.localNetwork,
  DiscoveryMethod.localNetworkSweep,
  DiscoveryMethod.wifiAccessPoint,
];

/** The self-checks in their order; the VPN check only while a VPN is active. */
export function selfChecksOf({
  data,
  hasLocalNetwork,
  battery,
  hasVpn,
}: SelfCheckInputs): SelfCheck[] {
  const active = data.activeDiscoveryMethods;
  const bluetoothOn = active.includes(DiscoveryMethod.ble);
  const localOn =
    hasLocalNetwork === true && LOCAL_METHODS.some((method) => active.includes(method));
  const checks: SelfCheck[] = [
    {
      id: 'bluetooth',
      title: 'deviceDiscovery.troubleshooting.selfCheck.bluetooth.title',
      statusText: bluetoothOn
        ? 'deviceDiscovery.troubleshooting.selfCheck.bluetooth.on'
        : 'deviceDiscovery.troubleshooting.selfCheck.bluetooth.off',
      status: bluetoothOn ? 'ok' : 'warning',
      actionLabel: 'deviceDiscovery.troubleshooting.selfCheck.bluetooth.enable',
      action: 'toggleBluetooth',
    },
    {
      id: 'local_network',
      title: 'deviceDiscovery.troubleshooting.selfCheck.localNetwork.title',
      statusText:
        hasLocalNetwork === undefined
          ? 'globals.loading'
          : localOn
            ? 'deviceDiscovery.troubleshooting.selfCheck.localNetwork.on'
            : 'deviceDiscovery.troubleshooting.selfCheck.localNetwork.off',
      status: hasLocalNetwork === undefined || localOn ? 'ok' : 'warning',
      actionLabel: 'deviceDiscovery.troubleshooting.selfCheck.localNetwork.enable',
      action: 'localNetwork',
    },
    {
      id: 'battery_optimization',
      title: 'deviceDiscovery.troubleshooting.selfCheck.batteryOptimization.title',
      statusText:
        battery === 'checking'
          ? 'globals.loading'
          : battery === 'exempt'
            ? 'deviceDiscovery.troubleshooting.selfCheck.batteryOptimization.ok'
            : 'deviceDiscovery.troubleshooting.selfCheck.batteryOptimization.warning',
      status: battery === 'optimised' ? 'warning' : 'ok',
      actionLabel: 'deviceDiscovery.troubleshooting.selfCheck.batteryOptimization.disabled',
      action: 'batteryExemption',
    },
  ];
  if (hasVpn) {
    checks.push({
      id: 'vpn',
      title: 'deviceDiscovery.troubleshooting.selfCheck.vpnStatus.title',
      statusText: 'deviceDiscovery.troubleshooting.selfCheck.vpnStatus.enabled',
      status: 'warning',
      actionLabel: 'deviceDiscovery.troubleshooting.selfCheck.vpnStatus.disable',
      action: 'vpnSettings',
    });
  }
  return checks;
}

/** The manual address entry: idle, an error under the field, or searching an address. */
export type ManualIpState =
  | { readonly kind: 'idle'; readonly error?: string }
  | { readonly kind: 'searching'; readonly address: string };

/** How a connect-by-address ended. */
export type ConnectByIpResult =
  | { readonly kind: 'found'; readonly device: DiscoveredKestrinDeviceBasicInfo }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'invalidAddress' };

/**
 * Looks for a device at a typed address: a strict IPv4 address is probed (the current protocol
 * on port 7331, then the older one on port 3000) and a device found there joins the discovered
 * list. Every attempt is reported with its outcome.
 */
export async function connectByIp(
  container: ProviderContainer,
  text: string,
): Promise<ConnectByIpResult> {
  const address = parseManualIpv4(text);
  if (address === undefined) {
    EventBusService.emit(new ManualIpConnectionAttemptedEvent({ outcome: 'invalid_address' }));
    return { kind: 'invalidAddress' };
  }
  const endpoint = await container.read(connectByIpUseCaseProvider).connect(address);
  EventBusService.emit(
    new ManualIpConnectionAttemptedEvent({ outcome: endpoint ? 'found' : 'not_found' }),
  );
  if (endpoint === undefined) return { kind: 'notFound' };
  // The typed address is the user's way round discovery: the method it is reported to may not be
  // running (switched off, or no service discovery at all), and then the device's links would
  // never hear of it and the connect that follows would wait in vain for an endpoint. So the
  // device's links are given the endpoint found, as well.
  container.read(deviceCommunicationsManagerProvider(endpoint.id)).addEndpoint(endpoint);
  return { kind: 'found', device: DiscoveredKestrinDeviceBasicInfo.of(endpoint.descriptorData) };
}

/**
 * The troubleshooting sheet's logic: the battery check, the one-tap fixes of the self-checks,
 * the method chips, the manual address entry and the way to support.
 */
export class TroubleshootingController {
  private batteryCheck: BatteryCheck = 'checking';
  private manualIp: ManualIpState = { kind: 'idle' };
  private typed = '';

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
    private readonly sheet: {
      connectFound(device: DiscoveredKestrinDeviceBasicInfo): void;
      /** Opens the issue report, saying where it was opened from. */
      openReportIssue(location: ReportIssueModalLocation): void;
    },
  ) {}

  get battery(): BatteryCheck {
    return this.batteryCheck;
  }

  get manualIpState(): ManualIpState {
    return this.manualIp;
  }

  /** The address as typed so far. */
  get typedAddress(): string {
    return this.typed;
  }

  typeAddress(text: string): void {
    this.typed = text;
    if (this.page.shown) this.page.redraw();
  }

  /** The sheet opened: the battery check runs once. */
  async open(): Promise<void> {
    await this.checkBattery(() =>
      this.container.read(batteryOptimizationPermissionUseCaseProvider).check(),
    );
  }

  async run(action: SelfCheckAction, hasLocalNetwork: boolean | undefined): Promise<void> {
    switch (action) {
      case 'toggleBluetooth':
        return this.toggle(DiscoveryMethod.ble);
      case 'localNetwork':
        if (hasLocalNetwork === false) {
          await this.container
            .read(systemSettingsSourceProvider)
            .openPhoneSettingsPanel('internetConnectivity');
          this.systemToast('toasts.turnOnWifiToContinue');
          return;
        }
        return this.toggle(DiscoveryMethod.localNetwork);
      case 'batteryExemption':
        return this.checkBattery(() =>
          this.container.read(batteryOptimizationPermissionUseCaseProvider).request(),
        );
      case 'vpnSettings':
        await this.container.read(systemSettingsSourceProvider).openPhoneSettings('vpn');
        this.systemToast('toasts.disableVpnToContinue');
        return;
    }
  }

  /** Switches a method on or off; failures become toasts while the sheet is shown. */
  async toggle(method: DiscoveryMethod): Promise<void> {
    try {
      await this.container.read(activeDiscoveryMethodsUseCaseProvider).toggle(method);
    } catch (error) {
      if (!this.page.shown) return;
      if (error instanceof UIException) {
        const detail = error instanceof DiscoveryReadinessException ? error.detail : undefined;
        this.page.showToast({
          type: NotificationType.error,
          title: 'globals.somethingWentWrong',
          titleText: error.message,
          messageText: detail,
          action:
            error.kind === 'permissionDenied'
              ? { label: 'globals.openSettings', run: () => void this.openAppSettings() }
              : undefined,
        });
        return;
      }
      AppLogger.warning(
        `${TAG} Displaying error that is not a UIException`,
        error,
        stackTraceOf(error),
      );
      this.page.showToast({ type: NotificationType.error, title: 'globals.somethingWentWrong' });
    }
  }

  /** Connects by the address typed so far; the field's error says what went wrong. */
  connectTypedAddress(): Promise<void> {
    return this.connectByIp(this.typed);
  }

  /** Connects by an address; the field's error says what went wrong. */
  async connectByIp(text: string): Promise<void> {
    const address = text.trim();
    this.setManualIp({ kind: 'searching', address });
    let result: ConnectByIpResult;
    try {
      result = await connectByIp(this.container, address);
    } catch (error) {
      if (this.page.shown) this.setManualIp({ kind: 'idle' });
      throw error;
    }
    if (!this.page.shown) return;
    switch (result.kind) {
      case 'found':
        this.setManualIp({ kind: 'idle' });
        this.sheet.connectFound(result.device);
        return;
      case 'invalidAddress':
        this.setManualIp({
          kind: 'idle',
          error: translate('deviceDiscovery.troubleshooting.manualIp.invalid'),
        });
        return;
      case 'notFound':
        this.setManualIp({
          kind: 'idle',
          error: translate('deviceDiscovery.troubleshooting.manualIp.notFound', { address }),
        });
    }
  }

  /** Support for a signed-in user; otherwise the way to sign in first. */
  async contactSupport(): Promise<void> {
    const signedIn = await this.container.read(isLoggedInProvider.future);
    if (!this.page.shown) return;
    if (signedIn) {
      this.sheet.openReportIssue(REPORT_LOCATION);
      return;
    }
    this.page.showToast({
      type: NotificationType.error,
      title: 'modals.reportIssue.loginRequired.title',
      message: 'modals.reportIssue.loginRequired.subtitle',
      action: {
        label: 'settings.login',
        run: () =>
          void this.container
            .read(appNavigationProvider)
            .push(AuthRouter())
            .catch((error: unknown) =>
              AppLogger.warning(`${TAG} Could not open the sign-in`, error),
            ),
      },
    });
  }

  async openAppSettings(): Promise<void> {
    const outcome = await this.container
      .read(systemSettingsSourceProvider)
      .openPhoneSettings('app');
    if (outcome === 'opened') this.systemToast('toasts.enablePermissionsAndroid');
  }

  private systemToast(key: TranslationKey): void {
    this.container.read(platformToastSourceProvider).showLong(translate(key));
  }

  private async checkBattery(check: () => Promise<{ kind: string }>): Promise<void> {
    try {
      const result = await check();
      this.batteryCheck = result.kind === 'granted' ? 'exempt' : 'optimised';
    } catch (error) {
      AppLogger.warning(`${TAG} Battery optimisation check failed`, error, stackTraceOf(error));
      this.batteryCheck = 'optimised';
    }
    if (this.page.shown) this.page.redraw();
  }

  private setManualIp(state: ManualIpState): void {
    this.manualIp = state;
    if (this.page.shown) this.page.redraw();
  }
}
