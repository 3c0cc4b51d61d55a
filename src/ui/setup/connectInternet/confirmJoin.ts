import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { DeviceOnNetworkOutcome } from './DeviceOnNetworkOutcome';

/** How long the device has to show up on the network after it accepted a join. */
export const JOIN_CONFIRMATION_TIMEOUT_MS = 45_000;
/** The pause between two probes of the device over the local network while it joins. */
export const JOIN_PROBE_INTERVAL_MS = 2_000;

/** What the confirmation needs: the device's own report, a probe, and whether the page lives. */
export interface JoinConfirmationSources {
  /** Resolves once the device reports the network with an IPv4 address. */
  readonly joined: Promise<void>;
  /** Whether the phone reaches the device over the local network now. */
  probe(): Promise<boolean>;
  /** Whether the controller is gone, which abandons the wait. */
  isDisposed(): boolean;
}

/**
 * Waits until the device shows it joined: its own report, or an answer over the local network
 * (a device that moved may answer before its record does). Ends `notJoined` after 45 s, and
 * `abandoned` once the controller is disposed. The probe loop stops when the wait is decided.
 */
export function confirmJoin(sources: JoinConfirmationSources): Promise<DeviceOnNetworkOutcome> {
  let stopped = false;
  let wakeUp: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    stopped = true;
    wakeUp?.();
  };

  const probeLoop = async (): Promise<DeviceOnNetworkOutcome> => {
    while (!stopped) {
      if (sources.isDisposed()) return DeviceOnNetworkOutcome.abandoned;
      let reachable: boolean;
      try {
        reachable = await sources.probe();
      } catch (error) {
        AppLogger.warning(
          '[ConnectDevicePageController] LAN reachability probe failed while awaiting the join',
          error,
          stackTraceOf(error),
        );
        reachable = false;
      }
      if (reachable) return DeviceOnNetworkOutcome.joined;
      if (stopped) break;
      await new Promise<void>((resolve) => {
        const pause = setTimeout(resolve, JOIN_PROBE_INTERVAL_MS);
        wakeUp = () => {
          clearTimeout(pause);
          resolve();
        };
      });
      wakeUp = undefined;
    }
    return DeviceOnNetworkOutcome.notJoined;
  };

  const timeout = new Promise<DeviceOnNetworkOutcome>((resolve) => {
    timer = setTimeout(
      () => resolve(DeviceOnNetworkOutcome.notJoined),
      JOIN_CONFIRMATION_TIMEOUT_MS,
    );
  });

  return Promise.race([
    sources.joined.then(() => DeviceOnNetworkOutcome.joined),
    probeLoop(),
    timeout,
  ]).finally(() => {
    clearTimeout(timer);
    stop();
  });
}
