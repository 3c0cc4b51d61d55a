import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { ValueObject } from '@/shared/utils/values/ValueObject';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { AppRoute } from '@/shared/navigation/AppRoute';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { retryWithBackoff } from '@/shared/utils/retryWithBackoff';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { SetCurrentSupersededException } from '@/device/control/current/SetCurrentSupersededException';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { currentDeviceControllerProvider } from '@/device/control/currentDeviceProviders';
import {
  type DiscoveryScreenKeepAlive,
  keepDiscoveryAlive,
} from '@/device/discovery/multi/DiscoveryScreenKeepAlive';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import {
  discoveredDevicesProvider,
  discoveredEndpointsProvider,
} from '@/device/discovery/multi/discoveryStateProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryRoute, HomeRoute } from '@/shared/navigation/TypedRoute';

const TAG = '[DeviceReconnectionPage]';

/** How long the page waits for the device to show up on the new network. */
export const RECONNECTION_TIMEOUT_MS = 60_000;
/** Attempts at connecting the device once it has been seen. */
export const RECONNECT_ATTEMPTS = 2;
/** Base of the back-off between the attempts: the second starts about 10 s after the first. */
export const RECONNECT_DELAY_FACTOR_MS = 5_000;

/** The device named a page the app does not have; asking again would give the same answer. */
export class NoRouteForPathError extends RangeError {
  override readonly name = 'NoRouteForPathError';

  constructor(readonly path: string) {
    super(`No route found for path: ${path}`);
  }
}

/** Why the page gives up and sends the user to device discovery. */
export type ReconnectionFailure = 'deviceNotFound' | 'reconnectFailed';

/** What the flow needs of the page it runs on. */
export interface ReconnectionPageHandle {
  /** The countdown's state changed. */
  redraw(): void;
  /** Shows the error toast for the failure (the page is still shown when this is called). */
  showFailure(failure: ReconnectionFailure): void;
}

/**
 * The reconnection page's work, from its opening to its disposal: while the page is shown it
 * holds discovery, waits up to a minute for the device to appear, then makes it current, asks it
 * where set-up continues and replaces the stack with that. It never waits without a limit: the
 * minute runs out, or the connect fails for good, and the user is sent to device discovery.
 */
export class DeviceReconnectionFlow {
  private keepAlive: DiscoveryScreenKeepAlive | undefined;
  private discoveryWatch: ProviderSubscription<unknown> | undefined;
  private endpointsWatch: ProviderSubscription<unknown> | undefined;
  /** The target's addresses known so far; one it was not known at is a sighting. */
  private knownEndpoints: readonly ValueObject[] = [];
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private counting = true;
  private shown = false;
  private readonly pendingRuns = new Set<number>();
  private runs = 0;

  constructor(
    private readonly container: ProviderContainer,
    private readonly target: KestrinDeviceData,
    private readonly page: ReconnectionPageHandle,
    /** Where discovery listed the target when the app lost it; null: what it lists at opening. */
    private readonly listedWhenLost: readonly ValueObject[] | null = null,
  ) {}

  /** Whether the countdown ring still runs; it stops once the device has been seen. */
  get countdownRunning(): boolean {
    return this.counting;
  }

  get targetName(): string {
    return deviceDisplayName(this.target.name, this.target.model);
  }

  /** The page is shown: discovery starts, and the minute starts. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.keepAlive = keepDiscoveryAlive(this.container);
    AppLogger.debug(`${TAG} Starting timeout timer for 1 minutes`);
    this.timeout = setTimeout(() => this.onTimeout(), RECONNECTION_TIMEOUT_MS);
    this.discoveryWatch = this.container.listen(discoveredDevicesProvider, (_previous, devices) =>
      this.onDiscoveredDevices(devices),
    );
    // A device that moves may still be listed by its old address when it is found at its new
    // one: the list of devices then stays as it was, and only its addresses tell.
    const endpoints = discoveredEndpointsProvider(this.target.id);
    const listed = this.container.read(endpoints);
    this.knownEndpoints = this.listedWhenLost ?? listed;
    this.endpointsWatch = this.container.listen(endpoints, (_previous, current) =>
      this.onTargetEndpoints(current),
    );
    // Discovery may find the device at its new address between the loss and this opening; the
    // page would then wait for a change that already happened.
    this.onTargetEndpoints(listed);
  }

  /** The page is gone: discovery stops and nothing more touches the page or the router. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    AppLogger.debug(`${TAG} Disposing for device ${this.targetName}`);
    this.cancelTimeout();
    this.counting = false;
    this.discoveryWatch?.close();
    this.discoveryWatch = undefined;
    this.endpointsWatch?.close();
    this.endpointsWatch = undefined;
    this.keepAlive?.close();
    this.keepAlive = undefined;
  }

  /**
   * Restarts every discovery method, dropping what was found, within discovery's own rate
   * limit. The minute is not extended.
   */
  manualRefresh(): void {
    AppLogger.debug(`${TAG} Manual refresh triggered by user`);
    this.container
      .read(multiDeviceDiscoveryServiceProvider)
      .refreshAll({ clearEndpoints: true })
      .catch((error: unknown) =>
        AppLogger.warning(`${TAG} Manual refresh failed`, error, stackTraceOf(error)),
      );
  }

  private onDiscoveredDevices(devices: readonly DiscoveredKestrinDeviceBasicInfo[]): void {
    if (!this.shown) return;
    AppLogger.debug(`${TAG} Discovered devices updated, count: ${devices.length}`);
    if (devices.length === 0) return;
    const device = devices.find((candidate) => candidate.id.equals(this.target.id));
    if (device === undefined) {
      AppLogger.debug(`${TAG} Target device ${this.target.id} not found in discovered devices`);
      return;
    }
    AppLogger.debug(`${TAG} Target device ${device.discoveryName} found in discovered devices`);
    this.knownEndpoints = this.container.read(discoveredEndpointsProvider(this.target.id));
    this.cancelTimeout();
    this.startReconnect(device);
  }

  private onTargetEndpoints(endpoints: readonly DiscoveredEndpoint[]): void {
    if (!this.shown) return;
    const known = this.knownEndpoints;
    this.knownEndpoints = endpoints;
    const found = endpoints.find((endpoint) => !known.some((old) => old.equals(endpoint)));
    // A sighting already under way speaks for this one.
    if (found === undefined || this.pendingRuns.size > 0) return;
    const device = this.container
      .read(discoveredDevicesProvider)
      .find((candidate) => candidate.id.equals(this.target.id));
    if (device === undefined) return;
    AppLogger.debug(`${TAG} Target device ${device.discoveryName} found at ${found.endpoint}`);
    this.cancelTimeout();
    this.startReconnect(device);
  }

  /** One reconnection with its retry; a newer one started meanwhile speaks for the page. */
  private startReconnect(device: DiscoveredKestrinDeviceBasicInfo): void {
    const run = ++this.runs;
    this.pendingRuns.add(run);
    retryWithBackoff(() => this.reconnect(device), {
      maxAttempts: RECONNECT_ATTEMPTS,
      delayFactorMs: RECONNECT_DELAY_FACTOR_MS,
    })
      .catch((error: unknown) => {
        this.pendingRuns.delete(run);
        // While another attempt is under way the page keeps waiting on that one.
        if (!this.shown || this.pendingRuns.size > 0) return;
        AppLogger.warning(
          `${TAG} Reconnection to ${device.discoveryName} failed, returning to device discovery`,
          error,
          stackTraceOf(error),
        );
        this.giveUp('reconnectFailed');
      })
      .finally(() => this.pendingRuns.delete(run));
  }

  private async reconnect(device: DiscoveredKestrinDeviceBasicInfo): Promise<void> {
    const name = device.discoveryName;
    // A retry that comes due after the page has gone has nothing left to do.
    if (!this.shown) return;
    AppLogger.debug(`${TAG} Device ${name} (${device.id}) found, reconnecting...`);
    this.cancelTimeout();
    if (this.counting) {
      this.counting = false;
      this.page.redraw();
    }
    AppLogger.debug(`${TAG} Setting current device to ${name}`);
    try {
      await this.container.read(currentDeviceProvider.notifier).setCurrentDevice(device, false);
    } catch (error) {
      if (error instanceof SetCurrentSupersededException) {
        AppLogger.info(`${TAG} Reconnection to ${name} superseded, aborting`);
        return;
      }
      throw error;
    }
    if (!this.shown) {
      AppLogger.warning(`${TAG} Widget not mounted after setCurrent, skipping navigation`);
      return;
    }
    AppLogger.info(`${TAG} Device ${name} (${device.id}) reconnected successfully`);
    const next = await this.container
      .read(currentDeviceControllerProvider)
      .commands.continueNavigation(AppRoute.setupInternet);
    const path = next.path;
    if (this.shown && this.container.read(currentDeviceProvider)?.equals(device.id) !== true) {
      AppLogger.info(`${TAG} Current device changed during navigation round-trip, aborting`);
      return;
    }
    AppLogger.debug(`${TAG} Continuing navigation to ${path}`);
    if (!this.shown) {
      AppLogger.warning(`${TAG} Widget not mounted, skipping navigation`);
      return;
    }
    const navigation = this.container.read(appNavigationProvider);
    const matched = navigation.matchPath(path);
    if (matched.length === 0) {
      AppLogger.error(`${TAG} No route found for path: ${path}`);
      throw new NoRouteForPathError(path);
    }
    AppLogger.debug(`${TAG} Replacing routes with ${matched.length} matched routes`);
    // Home is always the bottom page; a path that is home itself adds nothing above it.
    const above = matched[0]?.name === 'HomeRoute' ? matched.slice(1) : matched;
    navigation.resetTo([HomeRoute(), ...above]);
  }

  private onTimeout(): void {
    this.timeout = undefined;
    if (!this.shown) return;
    AppLogger.warning(`${TAG} Timeout reached, device ${this.targetName} not found`);
    this.giveUp('deviceNotFound');
  }

  /** The error toast, then home with device discovery on top. */
  private giveUp(failure: ReconnectionFailure): void {
    this.counting = false;
    this.page.showFailure(failure);
    AppLogger.debug(
      `${TAG} Redirecting to device discovery page due to ${failure === 'deviceNotFound' ? 'timeout' : 'failed reconnection'}`,
    );
    this.container.read(appNavigationProvider).resetTo([HomeRoute(), DeviceDiscoveryRoute()]);
  }

  private cancelTimeout(): void {
    if (this.timeout === undefined) return;
    clearTimeout(this.timeout);
    this.timeout = undefined;
  }
}
