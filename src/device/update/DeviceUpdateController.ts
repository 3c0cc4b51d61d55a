import { Subject } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { SoftwareInfo } from '@/protocol/records/SoftwareInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceAddresses } from '@/device/control/controller/deviceAddresses';
import { DeviceUnresponsiveException } from '@/device/control/controller/DeviceUnresponsiveException';
import type { DeviceBasicInfo } from '@/device/control/current/DeviceBasicInfo';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { discoveredDevicesProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import type { ServerEventOf } from '@/device/transport/codec/ServerEvent';
import { DeviceUpdatePageData } from './DeviceUpdatePageData';
import { distinctAddresses, lanAddressesOf } from './distinctAddresses';
import { InstallProgressFollower } from './InstallProgressFollower';
import { RebootReconnectCoordinator } from './RebootReconnectCoordinator';
import { rebootReachabilityProbeProvider } from './rebootReachabilityProbeProvider';

const TAG = '[DeviceUpdateController]';

/** How long a fresh discovery may take to find the device again after an update. */
export const REDISCOVERY_TIMEOUT_MS = 30_000;

/**
 * The device update page's state: the current device's software information and install
 * progress as one page state. It asks the device to install, and follows the reboot that ends
 * an install until the device is back, offering a reconnect over the stored device and then
 * over a fresh discovery. The device it follows is the one current when it was built.
 */
export class DeviceUpdateController extends Notifier<DeviceUpdatePageData> {
  private rebootDeviceId: DeviceId | undefined;
  private coordinator: RebootReconnectCoordinator | undefined;
  private connectionChanges: Subject<boolean> | undefined;
  private candidates: readonly IpAddress[] = [];
  private readonly progress = new InstallProgressFollower((event) => this.onProgressEvent(event));
  private disposed = false;

  build(): DeviceUpdatePageData {
    this.rebootDeviceId = this.ref.read(currentDeviceProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
      this.cancelCoordinator();
      this.connectionChanges?.complete();
      this.connectionChanges = undefined;
      this.progress.stop();
    });
    this.ref.listen(
      currentDeviceDataProvider.select((data) => data?.softwareInfo),
      (_previous, info) => {
        if (info !== undefined) this.state = this.applySoftwareInfo(info);
      },
    );
    this.ref.listen(currentDeviceProvider, (_previous, id) => this.onCurrentDeviceChanged(id));
    this.ref.listen(
      currentDeviceControllerProvider,
      (_previous, controller) => this.progress.controllerChanged(controller),
      { onError: () => this.progress.controllerChanged(undefined) },
    );
    const info = this.ref.read(currentDeviceDataProvider)?.softwareInfo;
    if (info !== undefined) return this.applySoftwareInfo(info);
    AppLogger.warning(`${TAG} No software info yet, following the install in progress`);
    this.followInstallProgress();
    return DeviceUpdatePageData.installingUpdate();
  }

  /** Asks the current device to install its update; a failure shows as `error`, never throws. */
  async requestUpdate(): Promise<void> {
    this.state = DeviceUpdatePageData.installingUpdate();
    try {
      await this.ref.read(currentDeviceControllerProvider).commands.updateSoftware();
    } catch (error) {
      AppLogger.error(`${TAG} Failed to request software update`, error, stackTraceOf(error));
      this.state = DeviceUpdatePageData.error;
    }
  }

  /**
   * Asks the current device which page follows the update page; fails when there is no current
   * device or the request fails, so that the page can say the step could not be taken.
   */
  continueAfterUpdate(): Promise<AppRoute> {
    try {
      return this.ref
        .read(currentDeviceControllerProvider)
        .commands.continueNavigation(AppRoute.setupUpdate);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /**
   * Reconnects the updated device: as the stored device first, then through a fresh discovery
   * that must find it within 30 s (else the page offers help). Never fails; the caller looks at
   * the current device afterwards.
   */
  async reconnectAfterUpdate(): Promise<void> {
    const id = this.rebootDeviceId;
    if (id === undefined) {
      AppLogger.error(`${TAG} Reconnect device ID is null, cannot reconnect`);
      return;
    }
    const stored = this.ref.read(storedDevicesProvider.notifier).findById(id);
    if (stored !== undefined) {
      AppLogger.info(`${TAG} Device is stored, attempting to reconnect using stored device info`);
      try {
        await this.setCurrentDevice(stored);
        return;
      } catch (error) {
        AppLogger.warning(
          `${TAG} Failed to reconnect to stored device, falling back to discovery`,
          error,
          stackTraceOf(error),
        );
      }
    }
    if (this.disposed) return;
    await this.ref.read(multiDeviceDiscoveryServiceProvider).refreshAll({ clearEndpoints: true });
    if (this.disposed) return;
    await this.rediscoverAndConnect(id);
  }

  /** One probe round of the reboot follow-up over the device's known addresses. */
  probeRound(): Promise<boolean> {
    return this.ref.read(rebootReachabilityProbeProvider)(this.probeAddresses());
  }

  /** The armed addresses, then those discovery has found for the device since. */
  probeAddresses(): readonly IpAddress[] {
    const id = this.rebootDeviceId;
    if (id === undefined) return this.candidates;
    const discovered = this.ref
      .read(multiDeviceDiscoveryServiceProvider)
      .endpointsFor(id)
      .map((entry) => entry.endpoint);
    return distinctAddresses(this.candidates, lanAddressesOf(discovered));
  }

  /** The reboot follow-up's reconnect; fails unless the device is current again afterwards. */
  async reconnectAfterReboot(): Promise<void> {
    if (this.state.kind !== 'rebooting') {
      throw new Error('Reconnect skipped: the update screen is no longer waiting on the reboot');
    }
    const id = this.rebootDeviceId;
    if (id === undefined) throw new Error('Reconnect skipped: no device id to reconnect to');
    const stored = this.ref.read(storedDevicesProvider.notifier).findById(id);
    if (stored !== undefined) {
      await this.setCurrentDevice(stored);
      return;
    }
    await this.reconnectAfterUpdate();
    if (this.ref.read(currentDeviceProvider) === undefined) {
      throw new Error('Rediscovery did not reconnect the device');
    }
  }

  /** The reboot has taken too long: the rebooting page offers help. */
  markTroubleshooting(): void {
    if (this.state.kind === 'rebooting') this.state = DeviceUpdatePageData.rebooting(true);
  }

  /** Restarts discovery, within its own rate limit, so a device back on the network is seen. */
  kickDiscovery(): Promise<void> {
    return this.ref.read(multiDeviceDiscoveryServiceProvider).refreshAll();
  }

  /**
   * The addresses to probe for the rebooting device: its own, from its data (the current
   * device's, else its stored entry), then those of its connected network endpoints.
   */
  rebootCandidates(): readonly IpAddress[] {
    const id = this.rebootDeviceId;
    if (id === undefined) return [];
    const current = this.ref.read(currentDeviceDataProvider);
    // Another device's data would send the probes to the wrong device.
    const data =
      current?.id.equals(id) === true
        ? current
        : this.ref.read(storedDevicesProvider.notifier).findById(id);
    const own = data === undefined ? [] : deviceAddresses(data.networkInfo);
    return distinctAddresses(own, lanAddressesOf(this.ref.read(connectedEndpointsProvider(id))));
  }

  private applySoftwareInfo(info: SoftwareInfo): DeviceUpdatePageData {
    switch (info.updateStatus) {
      case SoftwareUpdateStatus.inProgress:
        this.cancelCoordinator();
        this.followInstallProgress();
        return DeviceUpdatePageData.installingUpdate();
      case SoftwareUpdateStatus.ending:
        this.progress.stop();
        if (this.coordinator === undefined) {
          this.candidates = this.rebootCandidates();
          this.armRebootReconnect(true);
        }
        return DeviceUpdatePageData.rebooting(false);
      case SoftwareUpdateStatus.error:
        this.progress.stop();
        this.cancelCoordinator();
        return DeviceUpdatePageData.error;
      default: // none: no install under way
        this.progress.stop();
        this.cancelCoordinator();
        return info.updateAvailable
          ? DeviceUpdatePageData.pendingUpdate(info.currentVersion, info.latestVersion)
          : DeviceUpdatePageData.noUpdate(info.currentVersion);
    }
  }

  private followInstallProgress(): void {
    if (this.progress.isFollowing) return;
    this.progress.follow(this.currentController());
  }

  private onProgressEvent(event: ServerEventOf<'softwareUpdateProgress'>): void {
    if (
      event.status === SoftwareUpdateStatus.inProgress &&
      this.state.kind === 'rebooting' &&
      this.ref.read(currentDeviceDataProvider)?.softwareInfo === undefined
    ) {
      this.cancelCoordinator();
    } else if (this.state.kind !== 'installingUpdate') {
      return;
    }
    this.state = DeviceUpdatePageData.installingUpdate(event);
  }

  private onCurrentDeviceChanged(id: DeviceId | undefined): void {
    this.connectionChanges?.next(id !== undefined);
    if (id !== undefined) {
      this.cancelCoordinator();
      return;
    }
    if (this.coordinator === undefined && this.state.kind === 'installingUpdate') {
      this.candidates = this.rebootCandidates();
      this.armRebootReconnect(false);
      this.state = DeviceUpdatePageData.rebooting(false);
    }
  }

  private armRebootReconnect(initiallyConnected: boolean): void {
    this.cancelCoordinator();
    this.connectionChanges?.complete();
    const connectionChanges = new Subject<boolean>();
    this.connectionChanges = connectionChanges;
    const coordinator = new RebootReconnectCoordinator({
      connectionChanges: connectionChanges.asObservable(),
      initiallyConnected,
      probe: () => this.probeRound(),
      reconnect: () => this.reconnectAfterReboot(),
      onTroubleshooting: () => this.markTroubleshooting(),
      kickDiscovery: () => this.kickDiscovery(),
    });
    this.coordinator = coordinator;
    coordinator
      .run()
      .catch((error: unknown) =>
        AppLogger.error(`${TAG} Reboot reconnect ended with an error`, error, stackTraceOf(error)),
      )
      .finally(() => {
        if (this.coordinator === coordinator) this.coordinator = undefined;
      });
    AppLogger.info(
      `${TAG} Reboot reconnect armed (initiallyConnected: ${initiallyConnected}, candidates: [${this.candidates.join(', ')}])`,
    );
  }

  private cancelCoordinator(): void {
    this.coordinator?.cancel();
    this.coordinator = undefined;
  }

  private async rediscoverAndConnect(id: DeviceId): Promise<void> {
    AppLogger.info(`${TAG} Attempting to rediscover device after the update`);
    let listener: ProviderSubscription<unknown> | undefined;
    let waitTimedOut = false;
    try {
      const found = new Promise<DiscoveredKestrinDeviceBasicInfo>((resolve) => {
        listener = this.ref.listen(
          discoveredDevicesProvider,
          (_previous, devices) => {
            const device = devices.find((candidate) => candidate.id.equals(id));
            if (device !== undefined) resolve(device);
          },
          { fireImmediately: true },
        );
      });
      const device = await withTimeLimit(found, REDISCOVERY_TIMEOUT_MS, () => {
        waitTimedOut = true;
        return new TimeoutException('The device was not rediscovered', REDISCOVERY_TIMEOUT_MS);
      });
      if (this.disposed) return;
      AppLogger.info(`${TAG} Device rediscovered after update: ${device}`);
      await this.setCurrentDevice(device);
    } catch (error) {
      if (this.disposed) return;
      if (waitTimedOut || error instanceof DeviceUnresponsiveException) {
        AppLogger.error(`${TAG} Device did not reconnect after update within the timeout`);
        if (this.state.kind === 'rebooting') this.state = DeviceUpdatePageData.rebooting(true);
      } else {
        AppLogger.error(
          `${TAG} Failed to reconnect to device after update`,
          error,
          stackTraceOf(error),
        );
      }
    } finally {
      listener?.close();
    }
  }

  /** Makes the device current with only the links reachable now, as an automatic step should. */
  private setCurrentDevice(device: DeviceBasicInfo): Promise<void> {
    return this.ref.read(currentDeviceProvider.notifier).setCurrentDevice(device, false);
  }

  private currentController(): DeviceController | undefined {
    try {
      return this.ref.read(currentDeviceControllerProvider);
    } catch {
      return undefined;
    }
  }
}
