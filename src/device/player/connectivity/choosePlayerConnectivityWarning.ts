import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkHealthReport } from '@/protocol/records/NetworkHealthReport';
import { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { DeviceInternetStatus } from '@/device/health/internet/DeviceInternetStatus';
import type { PhoneLinkHealth } from '@/device/health/phoneLink/PhoneLinkHealth';
import { PhoneLinkState } from '@/device/health/phoneLink/PhoneLinkState';
import { PlayerConnectivityWarning } from './PlayerConnectivityWarning';

/** What the player's connectivity notice is chosen from. */
export interface PlayerConnectivityInputs {
  /** The device's own network report. */
  readonly report: NetworkHealthReport;
  /** Whether the no-local-network notice may show. */
  readonly lanWarning: boolean;
  readonly internet: DeviceInternetStatus;
  /** Whether the phone-link notice is switched on. */
  readonly phoneLinkWarningVisible: boolean;
  readonly phoneLink: PhoneLinkHealth;
}

/**
 * The most pressing notice that applies, or none. A device that is down only because the
 * internet is out is not "network down": it is the no-internet notice once its status says
 * offline. A device that is down without naming an issue is down.
 */
export function choosePlayerConnectivityWarning(
  inputs: PlayerConnectivityInputs,
): PlayerConnectivityWarning | undefined {
  const { report } = inputs;
  if (
    report.health === DeviceNetworkHealth.down &&
    report.issue !== NetworkIssue.internetUnreachable
  ) {
    return PlayerConnectivityWarning.deviceNetworkDown;
  }
  if (inputs.lanWarning) return PlayerConnectivityWarning.noLocalNetwork;
  if (inputs.internet === DeviceInternetStatus.offline) {
    return PlayerConnectivityWarning.deviceNoInternet;
  }
  if (report.health === DeviceNetworkHealth.degraded) {
    return PlayerConnectivityWarning.deviceNetworkDegraded;
  }
  if (!inputs.phoneLinkWarningVisible) return undefined;
  if (inputs.phoneLink.state === PhoneLinkState.degraded) {
    return PlayerConnectivityWarning.phoneLinkDegraded;
  }
  return undefined;
}
