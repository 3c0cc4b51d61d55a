import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { UIException } from '@/shared/errors/UIException';
import { translate } from '@/shared/i18n';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { accessPointDiscoveryServiceProvider } from '@/device/discovery/accessPoint/wifiAccessPointDiscoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  type DiscoveryScreenKeepAlive,
  keepDiscoveryAlive,
} from '@/device/discovery/multi/DiscoveryScreenKeepAlive';
import { activeDiscoveryMethodsUseCaseProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { DiscoveryReadinessException } from '@/device/discovery/permissions/DiscoveryReadinessException';
import {
  platformToastSourceProvider,
  systemSettingsSourceProvider,
} from '@/device/discovery/permissions/permissionPlatformProviders';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { TroubleshootingModalShownEvent } from '@/ui/setup/events/TroubleshootingModalShownEvent';
import { enterFromDiscoveredDevice } from '@/ui/setup/frame/enterFromDiscoveredDevice';
import type { SetupPageHandle, SetupToast } from '@/ui/setup/frame/SetupPageHandle';
import type { DeviceDiscoveryPageData } from './DeviceDiscoveryPageData';

const TAG = '[DeviceDiscoveryPage]';

/** How long the page searches before it offers the device's own access point. */
export const MANUAL_CONNECTION_DELAY_MS = 10_000;
/** From this many devices on, the list's scroll bar stays visible. */
export const ALWAYS_SHOWN_SCROLL_BAR_FROM = 3;

/** What the body of the page shows. */
export type DiscoveryBody =
  | { readonly kind: 'debug' }
  | {
      readonly kind: 'devices';
      readonly devices: readonly DiscoveredKestrinDeviceBasicInfo[];
      readonly scrollBarAlwaysShown: boolean;
    }
  | { readonly kind: 'methodsOff' }
  | { readonly kind: 'searching'; readonly offerAccessPoint: boolean };

/** The body for the page's data: the debug view when asked for, else the list by its case. */
export function discoveryBodyOf(
  data: DeviceDiscoveryPageData,
  showManualConnection: boolean,
  showDebugEndpoints: boolean,
): DiscoveryBody {
  if (showDebugEndpoints) return { kind: 'debug' };
  const devices = data.discoveredDevices;
  if (devices.length > 0) {
    return {
      kind: 'devices',
      devices,
      scrollBarAlwaysShown: devices.length >= ALWAYS_SHOWN_SCROLL_BAR_FROM,
    };
  }
  if (data.activeDiscoveryMethods.length === 0) return { kind: 'methodsOff' };
  return { kind: 'searching', offerAccessPoint: showManualConnection };
}

/** What the controller asks of the page beyond the common handle. */
export interface DiscoveryPageUi {
  /** The wireless set-up warning: true to go on wirelessly, false for Ethernet, none dismissed. */
  askWirelessSetup(): Promise<boolean | undefined>;
  /** Opens the troubleshooting sheet with its two ways to a device. */
  openTroubleshooting(actions: TroubleshootingActions): void;
  /** Closes the troubleshooting sheet when it is open. */
  closeTroubleshooting(): void;
  writeClipboard(text: string): Promise<void>;
}

/** What the troubleshooting sheet hands back to the page. */
export interface TroubleshootingActions {
  connectFound(device: DiscoveredKestrinDeviceBasicInfo): void;
  connectAccessPoint(): void;
}

/**
 * The discovery page's logic: starting what discovery may, offering the access point after a
 * while where the phone supports it, switching methods on, the access-point way to a device,
 * the troubleshooting sheet, the debug text, and entering the set-up from a chosen device.
 */
export class DeviceDiscoveryController {
  private manualConnection = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private keepAlive: DiscoveryScreenKeepAlive | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly page: SetupPageHandle,
    private readonly ui: DiscoveryPageUi,
  ) {}

  get showManualConnection(): boolean {
    return this.manualConnection;
  }

  /**
   * The page is shown: it follows the app's lifecycle (discovery pauses while the app is away),
   * ready methods start, and the access point is offered after 10 s.
   */
  async open(): Promise<void> {
    this.keepAlive ??= keepDiscoveryAlive(this.container);
    let supported = false;
    try {
      supported = await this.accessPoint().isSupported();
    } catch (error) {
      AppLogger.warning(`${TAG} Access-point support unknown`, error, stackTraceOf(error));
    }
    if (!supported || !this.page.shown) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.page.shown) return;
      this.manualConnection = true;
      this.page.redraw();
    }, MANUAL_CONNECTION_DELAY_MS);
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // The page always stands over home, which holds discovery on: leaving lets go of the
    // lifecycle without stopping the methods that home goes on showing.
    this.keepAlive?.close({ detached: true });
    this.keepAlive = undefined;
  }

  refresh(): void {
    this.container
      .read(multiDeviceDiscoveryServiceProvider)
      .refreshAll({ force: true, clearEndpoints: true })
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Refresh failed`, error, stackTraceOf(error)),
      );
  }

  connect(device: DiscoveredKestrinDeviceBasicInfo): Promise<void> {
    return enterFromDiscoveredDevice(this.container, this.page, device);
  }

  /** Switches every method on in order; a refused permission stops and says how to grant it. */
  async turnOnMethods(methods: readonly DiscoveryMethod[]): Promise<void> {
    for (const method of methods) {
      try {
        await this.methods().toggle(method);
      } catch (error) {
        if (error instanceof UIException && error.kind === 'permissionDenied') {
          if (this.page.shown) this.page.showToast(this.permissionDeniedToast(error));
          return;
        }
        AppLogger.debug(`${TAG} Could not turn on ${method}: ${String(error)}`);
      }
    }
  }

  /** The error toast for a refused permission, with the way to the app's phone settings. */
  permissionDeniedToast(error: UIException): SetupToast {
    return {
      type: NotificationType.error,
      title: 'globals.openSettings',
      titleText: error.message,
      messageText: error instanceof DiscoveryReadinessException ? error.detail : undefined,
      action: { label: 'globals.openSettings', run: () => void this.openAppSettings() },
    };
  }

  async openAppSettings(): Promise<void> {
    const outcome = await this.container
      .read(systemSettingsSourceProvider)
      .openPhoneSettings('app');
    if (outcome === 'opened') {
      this.container
        .read(platformToastSourceProvider)
        .showLong(translate('toasts.enablePermissionsAndroid'));
    }
  }

  /** The device's own access point, after the warning that the cable is the better way. */
  async connectAccessPoint(): Promise<void> {
    const wireless = await this.ui.askWirelessSetup();
    if (wireless === undefined || !this.page.shown) return;
    if (!wireless) {
      this.page.showToast({
        type: NotificationType.info,
        title: 'deviceDiscovery.messages.useEthernetTitle',
        message: 'deviceDiscovery.messages.useEthernetSubtitle',
      });
      this.manualConnection = false;
      this.page.redraw();
      return;
    }
    const service = this.accessPoint();
    if (!(await service.isSupported())) {
      if (this.page.shown) this.errorToast('deviceDiscovery.errors.hotspotNotSupportedOnDevice');
      return;
    }
    try {
      await this.methods().addMethod(DiscoveryMethod.wifiAccessPoint);
    } catch (error) {
      if (!this.page.shown) return;
      if (error instanceof UIException) {
        this.page.showToast({
          type: NotificationType.error,
          title: 'deviceDiscovery.errors.hotspotNotSupportedOnDevice',
          titleText: error.message,
          messageText: error instanceof DiscoveryReadinessException ? error.detail : undefined,
        });
      } else {
        this.errorToast('deviceDiscovery.errors.hotspotNotSupportedOnDevice');
      }
      return;
    }
    try {
      const active = this.container
        .read(multiDeviceDiscoveryServiceProvider)
        .currentActiveMethods();
      if (!active.includes(DiscoveryMethod.wifiAccessPoint)) {
        throw new Error('Cannot show picker when discovery service is not active.');
      }
      if (!(await service.isSupported())) {
        throw new Error('WiFi Access Point discovery is not supported on this device.');
      }
      await service.associateAndConnect();
    } catch (error) {
      AppLogger.warning(`${TAG} Error while connecting to hotspot`, error, stackTraceOf(error));
      if (this.page.shown) this.errorToast('deviceDiscovery.errors.hotspotConnectionFailed');
    }
  }

  /** The sheet for a user who cannot find the device; its two ways lead back here. */
  troubleshooting(): void {
    EventBusService.emit(new TroubleshootingModalShownEvent());
    this.ui.openTroubleshooting({
      connectFound: (device) => {
        this.ui.closeTroubleshooting();
        void this.connect(device);
      },
      connectAccessPoint: () => {
        this.ui.closeTroubleshooting();
        void this.connectAccessPoint();
      },
    });
  }

  /** Puts what discovery knows on the clipboard, for a bug report. */
  async copyDebugData(devices: readonly DiscoveredKestrinDeviceBasicInfo[]): Promise<void> {
    try {
      await this.ui.writeClipboard(this.debugText(devices));
      if (this.page.shown) {
        this.page.showToast({
          type: NotificationType.success,
          title: 'deviceDiscovery.debug.debugDataCopied',
        });
      }
    } catch (error) {
      AppLogger.warning(`${TAG} Could not copy the debug data`, error, stackTraceOf(error));
      if (this.page.shown) this.errorToast('deviceDiscovery.errors.failedToCopyDebugData');
    }
  }

  debugText(devices: readonly DiscoveredKestrinDeviceBasicInfo[]): string {
    const discovery = this.container.read(multiDeviceDiscoveryServiceProvider);
    const lines = ['=== DEBUG DATA ===', `Discovered devices: ${devices.length}`, ''];
    for (const device of devices) {
      lines.push(`Device: ${basicInfoText(device)}`, 'Endpoints:');
      for (const endpoint of discovery.endpointsFor(device.id)) lines.push(`  - ${endpoint}`);
      lines.push('');
    }
    return lines.join('\n');
  }

  private errorToast(title: SetupToast['title']): void {
    this.page.showToast({ type: NotificationType.error, title });
  }

  private methods() {
    return this.container.read(activeDiscoveryMethodsUseCaseProvider);
  }

  private accessPoint() {
    return this.container.read(accessPointDiscoveryServiceProvider);
  }
}

/** A discovered device as the debug view and text name it. */
export function basicInfoText(device: DiscoveredKestrinDeviceBasicInfo): string {
  return `DiscoveredKestrinDeviceBasicInfo(id: ${device.id}, model: ${device.model}, variant: ${device.variant}, discoveryName: ${device.discoveryName})`;
}
