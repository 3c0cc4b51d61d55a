import type { Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { SoftwareUpdateStatus } from '@/protocol/records/SoftwareUpdateStatus';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { Notifier } from '@/shared/providers/Notifier';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { persistenceServiceProvider } from '@/shared/services/persistence/persistenceProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import {
  discoveredDevicesProvider,
  discoveredEndpointsProvider,
} from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import type { DeviceController } from './controller/DeviceController';
import { deviceControllerProvider } from './controller/deviceControllerProvider';
import { deviceDataProvider } from './controller/deviceDataProvider';
import { currentDeviceNavigatorProvider } from './current/CurrentDeviceNavigator';
import { recordFromBasicInfo, type DeviceBasicInfo } from './current/DeviceBasicInfo';
import { DeviceConnectedEvent } from './current/DeviceConnectedEvent';
import { reconnectBackoffMs } from './current/reconnectBackoff';
import { SetCurrentSupersededException } from './current/SetCurrentSupersededException';
import { stickyCurrentDeviceIdProvider } from './current/stickyCurrentDeviceIdProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';

const TAG = '[CurrentDeviceNotifier]';
const UPDATING = [SoftwareUpdateStatus.inProgress, SoftwareUpdateStatus.ending];

/** A one-shot signal that makes the attempt it belongs to give up waiting. */
interface AbandonSignal {
  readonly fired: Promise<never>;
  hasFired: boolean;
  fire(): void;
}

function abandonSignal(id: DeviceId): AbandonSignal {
  let reject: (error: unknown) => void = () => undefined;
  const fired = new Promise<never>((_, rejectFired) => {
    reject = rejectFired;
  });
  // Nobody may be waiting when it fires; that is no failure of anything.
  fired.catch(() => undefined);
  const signal: AbandonSignal = {
    fired,
    hasFired: false,
    fire: () => {
      signal.hasFired = true;
      reject(new SetCurrentSupersededException(id));
    },
  };
  return signal;
}

/**
 * The id of the device the app is working with, or none. Making a device current connects it;
 * only the newest attempt may win. When the current device's controller goes away, the device
 * is made current again by itself as soon as discovery sees it (stored devices only).
 */
export class CurrentDeviceNotifier extends Notifier<DeviceId | undefined> {
  private attempts = 0;
  private abandon: AbandonSignal | undefined;
  private userAttemptsInFlight = 0;
  private autoReconnectsInFlight = 0;
  private lastAutoReconnectAtMs: number | undefined;
  private consecutiveFailures = 0;
  private controllerWatch: ProviderSubscription<unknown> | undefined;
  private pageChanges: Subscription | undefined;
  private updateWatch: ProviderSubscription<unknown> | undefined;
  private endpointsWatch: ProviderSubscription<unknown> | undefined;

  build(): DeviceId | undefined {
    this.ref.onDispose(() => {
      this.controllerWatch?.close();
      this.pageChanges?.unsubscribe();
      this.updateWatch?.close();
      this.endpointsWatch?.close();
    });
    return undefined;
  }

  /**
   * Connects `device` and makes it current. `force` connects every link, reachable now or not.
   * Fails with `SetCurrentSupersededException` when a newer attempt replaced this one, or with
   * the connect's failure; a failed attempt leaves the current device as it was.
   */
  async setCurrentDevice(device: DeviceBasicInfo, force = false): Promise<void> {
    this.userAttemptsInFlight += 1;
    try {
      await this.attemptSetCurrent(device, force);
    } finally {
      this.userAttemptsInFlight -= 1;
    }
  }

  /** One automatic attempt; failures are counted for the back-off and logged, never thrown. */
  async autoReconnect(device: DeviceBasicInfo): Promise<void> {
    this.lastAutoReconnectAtMs = Date.now();
    this.autoReconnectsInFlight += 1;
    AppLogger.info(`${TAG} Auto-reconnecting to ${device.id}: rediscovered on the network`);
    try {
      await this.attemptSetCurrent(device, false);
      this.consecutiveFailures = 0;
    } catch (error) {
      this.consecutiveFailures += 1;
      const seconds = Math.round(this.reconnectBackoffMs() / 1000);
      AppLogger.warning(
        `${TAG} Auto-reconnect to ${device.id} failed (${this.consecutiveFailures} consecutive); next attempt in at least ${seconds}s`,
        error,
        stackTraceOf(error),
      );
    } finally {
      this.autoReconnectsInFlight -= 1;
    }
  }

  /** The wait after the last automatic attempt, in milliseconds. */
  reconnectBackoffMs(): number {
    return reconnectBackoffMs(this.consecutiveFailures);
  }

  /** Whether an automatic attempt may start now: none since the loss, or the back-off is over. */
  mayAutoReconnect(): boolean {
    const last = this.lastAutoReconnectAtMs;
    return last === undefined || Date.now() - last >= this.reconnectBackoffMs();
  }

  /**
   * Reconnects the lost current device now if it can; true when a device is current, is being
   * reconnected, or (without `respectBackoff`) discovery was restarted to find it.
   */
  async reconnectIfLost(respectBackoff = false): Promise<boolean> {
    if (this.state !== undefined) return true;
    // An automatic attempt may still wait on links that gave up while the device was away; a
    // retry the user asks for starts afresh and supersedes it, as a tap on the device does.
    if (respectBackoff && this.autoReconnectsInFlight > 0) return true;
    const id = this.ref.read(stickyCurrentDeviceIdProvider);
    if (id === undefined) return false;
    const stored = this.ref.read(storedDevicesProvider.notifier).findById(id);
    if (stored === undefined) return false;
    if (respectBackoff && !this.mayAutoReconnect()) return false;
    const discovered = this.ref.read(discoveredDevicesProvider).find((d) => d.id.equals(id));
    if (discovered !== undefined) {
      await this.autoReconnect(discovered);
      return this.state !== undefined;
    }
    await this.autoReconnect(stored);
    if (this.state !== undefined) return true;
    if (respectBackoff) return false;
    await this.ref.read(multiDeviceDiscoveryServiceProvider).refreshAll({ clearEndpoints: true });
    return true;
  }

  /**
   * Makes the device the app last worked with current again and connects it; yields its id, or
   * nothing when none was saved or it is no longer stored. A failed connect reaches the caller.
   */
  async connectToLatest(): Promise<DeviceId | undefined> {
    const id = this.ref.read(persistenceServiceProvider).latestCurrentDeviceId();
    if (id === undefined) return undefined;
    const stored = this.ref.read(storedDevicesProvider.notifier).findById(id);
    if (stored === undefined) {
      AppLogger.info(`${TAG} No stored device data found for ${id}, skipping connection`);
      return undefined;
    }
    await this.setCurrentDevice(stored, false);
    return id;
  }

  /** Asks the current device which page to show from home and goes there; never fails. */
  async openDeviceHome(replace = false): Promise<void> {
    const id = this.state;
    if (id === undefined) return;
    const controller = this.ref.read(deviceControllerProvider(id));
    if (controller === undefined) return;
    try {
      const route = await controller.commands.continueNavigation(AppRoute.home);
      const navigator = this.ref.read(currentDeviceNavigatorProvider);
      if (navigator === undefined || navigator.currentPath() === route.path) return;
      navigator.removeRoutesNamed('DeviceSettingsRoute');
      navigator.navigate(route, replace);
    } catch (error) {
      AppLogger.warning(`${TAG} Failed to open device home`, error, stackTraceOf(error));
    }
  }

  private async attemptSetCurrent(device: DeviceBasicInfo, force: boolean): Promise<void> {
    const attempt = ++this.attempts;
    if (this.abandon !== undefined && !this.abandon.hasFired) this.abandon.fire();
    const abandon = abandonSignal(device.id);
    this.abandon = abandon;
    AppLogger.debug(`${TAG} Setting current device to ${device} (attempt ${attempt})...`);
    const stored = this.ref.read(storedDevicesProvider.notifier).findById(device.id);
    let record;
    if (stored !== undefined) {
      AppLogger.info(`${TAG} Found stored device data: ${stored}`);
      record = stored;
    } else {
      AppLogger.info(`${TAG} No stored device data found, using basic info`);
      record = recordFromBasicInfo(device, TimePoint.now());
    }
    const connect = this.ref
      .read(deviceControllerProvider(device.id).notifier)
      .connect(record, force);
    try {
      await Promise.race([connect, abandon.fired]);
    } catch (error) {
      if (error instanceof SetCurrentSupersededException) {
        AppLogger.info(`${TAG} Attempt ${attempt} to set ${device} superseded, abandoning early`);
        connect.catch((late: unknown) =>
          AppLogger.debug(`${TAG} Abandoned connect to ${device} failed: ${String(late)}`),
        );
        throw error;
      }
      if (attempt !== this.attempts) throw new SetCurrentSupersededException(device.id);
      AppLogger.error(`${TAG} Failed to connect to ${device}`, error, stackTraceOf(error));
      throw error;
    }
    if (attempt !== this.attempts) {
      AppLogger.info(
        `${TAG} Attempt ${attempt} to set ${device} superseded by a newer one, abandoning`,
      );
      throw new SetCurrentSupersededException(device.id);
    }
    const controller = this.ref.read(deviceControllerProvider(device.id));
    if (controller === undefined) throw new Error('Device controller is null after connecting');
    this.adopt(device.id, controller);
  }

  private adopt(id: DeviceId, controller: DeviceController): void {
    this.state = id;
    this.endpointsWatch?.close();
    this.endpointsWatch = undefined;
    this.ref.read(stickyCurrentDeviceIdProvider.notifier).state = id;
    EventBusService.emit(new DeviceConnectedEvent({ device: controller.deviceData }));
    this.controllerWatch?.close();
    this.controllerWatch = this.ref.listen(deviceControllerProvider(id), (previous, next) =>
      this.onControllerChange(id, previous, next),
    );
    this.ref
      .read(persistenceServiceProvider)
      .setLatestCurrentDeviceId(id)
      .catch((error: unknown) =>
        AppLogger.error(
          `${TAG} Error saving the latest current device`,
          error,
          stackTraceOf(error),
        ),
      );
    this.pageChanges?.unsubscribe();
    this.pageChanges = controller.eventsOfType('changePage').subscribe(({ route, replace }) => {
      const navigator = this.ref.read(currentDeviceNavigatorProvider);
      try {
        navigator?.navigate(route, replace);
      } catch (error) {
        AppLogger.warning(`${TAG} Failed to change page`, error, stackTraceOf(error));
      }
    });
    this.updateWatch?.close();
    this.updateWatch = this.ref.listen(
      deviceDataProvider(id).select((data) => data?.softwareInfo?.updateStatus),
      (previous, next) => {
        const wasUpdating = previous !== undefined && UPDATING.includes(previous);
        if (next !== undefined && UPDATING.includes(next) && !wasUpdating) {
          void this.openDeviceHome(false);
        }
      },
    );
  }

  private onControllerChange(
    id: DeviceId,
    previous: DeviceController | undefined,
    next: DeviceController | undefined,
  ): void {
    if (previous === undefined || !previous.deviceId.equals(id) || next !== undefined) return;
    if (this.state?.equals(id) !== true) return;
    AppLogger.info(`${TAG} Clearing current device because ${id} disconnected`);
    this.state = undefined;
    this.endpointsWatch?.close();
    this.lastAutoReconnectAtMs = undefined;
    this.consecutiveFailures = 0;
    this.endpointsWatch = this.ref.listen(
      discoveredEndpointsProvider(id),
      (_previous, endpoints) => this.onRediscovered(id, endpoints),
      { fireImmediately: true },
    );
  }

  private onRediscovered(id: DeviceId, endpoints: readonly DiscoveredEndpoint[]): void {
    // The user's own choice of device wins over reconnecting the lost one.
    if (
      this.state !== undefined ||
      this.autoReconnectsInFlight > 0 ||
      this.userAttemptsInFlight > 0
    ) {
      return;
    }
    if (this.ref.read(storedDevicesProvider.notifier).findById(id) === undefined) return;
    const first = endpoints[0];
    if (first === undefined || !this.mayAutoReconnect()) return;
    const endpoint = first.endpoint;
    const info = DiscoveredKestrinDeviceBasicInfo.of(
      endpoint.kind === 'legacy' ? endpoint.descriptor : endpoint.descriptorData,
    );
    void this.autoReconnect(info);
  }
}
