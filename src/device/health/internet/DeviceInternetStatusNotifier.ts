import type { DeviceId } from '@/protocol/identity/DeviceId';
import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { Notifier } from '@/shared/providers/Notifier';
import { appLifecycleObserversProvider } from '@/shared/services/lifecycle/lifecycleProviders';
import { AppLogger } from '@/shared/logging/AppLogger';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';
import { DeviceInternetStatus } from './DeviceInternetStatus';
import { hasLanLink } from './hasLanLink';
import {
  internetStatusInputsProvider,
  type InternetStatusInputs,
} from './internetStatusInputsProvider';

const TAG = '[DeviceInternetStatusNotifier]';

/**
 * Whether the current device reaches the internet. Its own network-health report decides when
 * it gives one; otherwise the device is asked to check, once per device over a local-network
 * link, and again whenever the app comes back to the foreground. A check's result counts only
 * for the device it was made for, and only while that device is still current.
 */
export class DeviceInternetStatusNotifier extends Notifier<DeviceInternetStatus> {
  private checkInFlight = false;
  /** The device a check was last scheduled or started for; none makes the next judgement ask. */
  private checkedDevice: DeviceId | undefined;
  private lastResult = DeviceInternetStatus.unknown;
  private resultDevice: DeviceId | undefined;
  private alive = true;
  private readonly scheduled = new Set<ReturnType<typeof setTimeout>>();

  // Built once: the inputs are listened to rather than watched, so that what the notifier knows
  // of earlier checks outlives every change of them.
  build(): DeviceInternetStatus {
    const release = this.ref.read(appLifecycleObserversProvider).retain({
      didChangeAppLifecycleState: (state) => {
        if (state === 'resumed') void this.check();
      },
    });
    this.ref.onDispose(() => {
      this.alive = false;
      release();
      this.scheduled.forEach((timer) => clearTimeout(timer));
      this.scheduled.clear();
    });
    const inputs = this.ref.listen(internetStatusInputsProvider, (_previous, next) => {
      this.state = this.judge(next);
    });
    return this.judge(inputs.read());
  }

  /** Asks the current device to check its internet connection now, if it can be asked. */
  async check(): Promise<void> {
    const device = this.ref.read(currentDeviceProvider);
    if (device === undefined) return;
    if (!hasLanLink(this.ref.read(connectedEndpointsProvider(device)))) return;
    const controller = this.ref.read(deviceControllerProvider(device));
    if (controller === undefined) return;
    if (this.checkInFlight) {
      // The check under way may be for a device that is no longer current; the next judgement
      // asks again.
      this.checkedDevice = undefined;
      return;
    }
    this.checkInFlight = true;
    this.checkedDevice = device;
    try {
      const result = await controller.commands.checkInternetConnectivity();
      const status = DeviceInternetStatus.fromCheck(result);
      if (status === undefined || !this.isStillCurrent(device)) return;
      this.lastResult = status;
      this.resultDevice = device;
      const report = this.ref.read(deviceNetworkHealthProvider);
      this.state =
        report.health === DeviceNetworkHealth.unknown
          ? status
          : DeviceInternetStatus.fromReport(report);
    } catch (error) {
      if (!isOrdinaryException(error)) throw error;
      AppLogger.warning(`${TAG} Internet check failed`, error, stackTraceOf(error));
    } finally {
      this.checkInFlight = false;
      if (this.alive && !this.isStillCurrent(device)) {
        this.checkedDevice = undefined;
        this.schedule();
      }
    }
  }

  private judge({ deviceId, report, lanLink }: InternetStatusInputs): DeviceInternetStatus {
    if (deviceId === undefined) {
      this.checkedDevice = undefined;
      this.lastResult = DeviceInternetStatus.unknown;
      return DeviceInternetStatus.unknown;
    }
    if (report.health !== DeviceNetworkHealth.unknown) {
      this.checkedDevice = undefined;
      this.lastResult = DeviceInternetStatus.unknown;
      this.resultDevice = undefined;
      return DeviceInternetStatus.fromReport(report);
    }
    if (lanLink) {
      if (!deviceId.equals(this.checkedDevice)) {
        this.checkedDevice = deviceId;
        this.schedule();
      }
      return deviceId.equals(this.resultDevice) ? this.lastResult : DeviceInternetStatus.unknown;
    }
    this.checkedDevice = undefined;
    this.lastResult = DeviceInternetStatus.unknown;
    return DeviceInternetStatus.unknown;
  }

  private isStillCurrent(device: DeviceId): boolean {
    return this.alive && device.equals(this.ref.read(currentDeviceProvider));
  }

  /** Runs a check on a task of its own, never inside the judgement that asked for it. */
  private schedule(): void {
    const timer = setTimeout(() => {
      this.scheduled.delete(timer);
      void this.check();
    }, 0);
    this.scheduled.add(timer);
  }
}
