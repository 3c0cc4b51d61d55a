import { concatMap, distinctUntilChanged, map, type Subscription } from 'rxjs';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { currentLocaleProvider } from '@/shared/i18n/currentLocaleProvider';
import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import {
  appPackageInfoProvider,
  currentTimezoneIso8601Provider,
} from '@/shared/services/startup/startupValueProviders';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimeoutException } from '@/shared/utils/TimeoutException';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { deviceLastConnectedAtProvider } from '@/device/stored/deviceLastConnectedAtProvider';
import { deviceTeardownProvider } from '@/device/stored/deviceTeardownProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { ConnectionEndpointHint } from '@/device/discovery/ConnectionEndpointHint';
import { localNetworkHintInputProvider } from '@/device/discovery/multi/methodProviders';
import { deviceGatewayProvider } from '@/device/links/deviceGatewayProvider';
import { DeviceEndpointConnectionState } from '@/device/transport/DeviceEndpointConnectionState';
import { ServerException } from '@/device/transport/ServerException';
import { webUiThemeFacilitiesProvider } from '@/device/webUi/webUiThemeFacilitiesProvider';
import { DeviceController, type ControllerGateway } from './DeviceController';
import { DeviceControllerConnectSupersededException } from './DeviceControllerConnectSupersededException';
import { DeviceDataRequestFailedEvent } from './DeviceDataRequestFailedEvent';
import { deviceAddresses } from './deviceAddresses';
import { DeviceUnresponsiveException } from './DeviceUnresponsiveException';

/** What the notifier uses of a device's gateway: the controller's part and the connect. */
export type NotifierGateway = ControllerGateway & {
  connect(force: boolean): Promise<void>;
};

/** The subscriptions one connect attempt sets up for its controller. */
interface AttemptFollowers {
  store?: Subscription;
  hints?: Subscription;
}

/**
 * Creates, connects, replaces and disposes one device's controller; its state is the installed
 * controller, or none. Only the newest connect may install: every wait is followed by a check
 * that no later connect (or the provider's end) overtook it.
 */
export class DeviceControllerNotifier extends Notifier<DeviceController | undefined> {
  private readonly logPrefix: string;
  private attempts = 0;
  private gatewayState: Subscription | undefined;
  private store: Subscription | undefined;
  private hints: Subscription | undefined;
  private controller: DeviceController | undefined;

  constructor(readonly deviceId: DeviceId) {
    super();
    this.logPrefix = `[DeviceControllerNotifier][${deviceId.toString()}] `;
  }

  build(): DeviceController | undefined {
    this.ref.onDispose(() => this.disposeSteps());
    const signOff = this.ref
      .read(deviceTeardownProvider)
      .onRemoval(this.deviceId, () => this.ref.invalidateSelf());
    this.ref.onDispose(signOff);
    return undefined;
  }

  /**
   * Connects the device's gateway (with `force`, every link; otherwise only those reachable now),
   * introduces the app, asks for the whole state and installs the new controller. Fails with
   * `DeviceControllerConnectSupersededException`, `DeviceUnresponsiveException`, or the failure
   * of the gateway or of the data request; a failed connect leaves the installed controller.
   */
  async connect(record: KestrinDeviceData, force: boolean): Promise<void> {
    const attempt = ++this.attempts;
    const gateway: NotifierGateway = this.ref.read(deviceGatewayProvider(this.deviceId));
    await gateway.connect(force);
    this.ensureCurrent(attempt);
    const controller = new DeviceController({
      gateway,
      currentLocale: () => this.ref.read(currentLocaleProvider),
      initialData: record,
      showDevSettings: () => this.ref.read(internalToolsEnabledProvider.future),
      webUiThemeFacilities: () => this.ref.read(webUiThemeFacilitiesProvider),
    });
    const followers: AttemptFollowers = {};
    try {
      const { version } = this.ref.read(appPackageInfoProvider);
      await controller.emitAppReady(version, this.ref.read(currentTimezoneIso8601Provider));
      this.ensureCurrent(attempt);
      followers.store = this.storeRecords(controller);
      followers.hints = this.postAddressHints(controller);
      await this.requestInitialData(controller, attempt);
      this.ensureCurrent(attempt);
      await this.ref.read(storedDevicesProvider.notifier).addDevice(controller.deviceData);
      this.ensureCurrent(attempt);
    } catch (error) {
      throw await this.abandon(controller, followers, error, gateway);
    }
    this.install(controller, followers);
    this.ensureCurrent(attempt);
    this.ref
      .read(deviceLastConnectedAtProvider.notifier)
      .recordConnected(this.deviceId)
      .catch((error: unknown) =>
        AppLogger.error(
          `${this.logPrefix}Error recording the connection time`,
          error,
          stackTraceOf(error),
        ),
      );
    this.followGateway(gateway);
  }

  /** A failed data request still counts when the device delivered part of its state first. */
  private async requestInitialData(controller: DeviceController, attempt: number): Promise<void> {
    const before = controller.updateCount;
    try {
      await controller.requestDeviceData();
    } catch (error) {
      const updates = controller.updateCount - before;
      if (this.isCurrent(attempt)) {
        EventBusService.emit(
          new DeviceDataRequestFailedEvent({
            deviceId: this.deviceId,
            outcome: updates === 0 ? 'aborted' : 'partial',
            updatesReceived: updates,
            reason: failureReason(error),
          }),
        );
      }
      if (updates === 0) throw error;
      AppLogger.warning(
        `${this.logPrefix}Device data request failed after delivering ${updates} update(s); continuing with partial device data`,
        error,
        stackTraceOf(error),
      );
    }
  }

  /** Stores every record of the controller, one after the other. */
  private storeRecords(controller: DeviceController): Subscription {
    return controller.deviceDataStream
      .pipe(
        concatMap((record) =>
          this.ref
            .read(storedDevicesProvider.notifier)
            .addDevice(record)
            .catch((error: unknown) =>
              AppLogger.error(
                `${this.logPrefix}Error storing device data`,
                error,
                stackTraceOf(error),
              ),
            ),
        ),
      )
      .subscribe({
        error: (error: unknown) =>
          AppLogger.error(
            `${this.logPrefix}Error in device data stream`,
            error,
            stackTraceOf(error),
          ),
      });
  }

  /** Hands each new list of the device's own addresses to local-network discovery to probe. */
  private postAddressHints(controller: DeviceController): Subscription {
    return controller.deviceDataStream
      .pipe(
        map((record) => deviceAddresses(record.networkInfo)),
        distinctUntilChanged<readonly IpAddress[]>(deepEquals),
      )
      .subscribe((addresses) => {
        const input = this.ref.read(localNetworkHintInputProvider);
        for (const address of addresses)
          input.addHint(ConnectionEndpointHint.localNetwork(address));
      });
  }

  private install(controller: DeviceController, followers: AttemptFollowers): void {
    this.store?.unsubscribe();
    this.store = followers.store;
    this.hints?.unsubscribe();
    this.hints = followers.hints;
    const previous = this.controller;
    if (previous !== undefined) {
      AppLogger.warning(`${this.logPrefix}Replacing existing controller.`);
      void previous.dispose();
    }
    this.controller = controller;
    this.state = controller;
  }

  /** Once the gateway reports the device gone, the provider starts over with no controller. */
  private followGateway(gateway: NotifierGateway): void {
    this.gatewayState?.unsubscribe();
    this.gatewayState = gateway.manager.overallStateStream
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((state) => {
        AppLogger.debug(`${this.logPrefix}Device gateway state changed: ${state}`);
        if (state.kind === 'disconnected') this.ref.invalidateSelf();
      });
  }

  /** Undoes what a failed attempt set up and gives the failure its caller sees. */
  private async abandon(
    controller: DeviceController,
    followers: AttemptFollowers,
    error: unknown,
    gateway: NotifierGateway,
  ): Promise<unknown> {
    if (error instanceof DeviceControllerConnectSupersededException) {
      AppLogger.info(`${this.logPrefix}Connect attempt superseded, disposing its controller`);
    } else {
      AppLogger.warning(
        `${this.logPrefix}Connect attempt failed, disposing its controller`,
        error,
        stackTraceOf(error),
      );
    }
    followers.store?.unsubscribe();
    followers.hints?.unsubscribe();
    await controller.dispose();
    if (error instanceof TimeoutException && transportAttachedWhileConnecting(gateway)) {
      return new DeviceUnresponsiveException(this.deviceId);
    }
    return error;
  }

  private disposeSteps(): void {
    AppLogger.debug(`${this.logPrefix}Disposing`);
    this.attempts += 1;
    this.gatewayState?.unsubscribe();
    this.store?.unsubscribe();
    this.hints?.unsubscribe();
    const installed = this.controller;
    this.controller = undefined;
    if (installed !== undefined) void installed.dispose();
  }

  private isCurrent(attempt: number): boolean {
    return attempt === this.attempts;
  }

  private ensureCurrent(attempt: number): void {
    if (!this.isCurrent(attempt)) {
      throw new DeviceControllerConnectSupersededException(this.deviceId);
    }
  }
}

/** A link is attached, yet the device as a whole has not answered. */
function transportAttachedWhileConnecting(gateway: NotifierGateway): boolean {
  return (
    gateway.connectionState.kind === 'connecting' &&
    [...gateway.manager.endpointStates.values()].includes(DeviceEndpointConnectionState.connected)
  );
}

/** How the analytics event names why the data request failed. */
function failureReason(error: unknown): string {
  if (error instanceof ServerException) return `ServerException.${error.error.name}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}
