import { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import { Notifier } from '@/shared/providers/Notifier';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { deviceNetworkHealthProvider } from '@/device/health/deviceNetworkHealthProvider';
import { DeviceNetworkWarningShownEvent } from './DeviceNetworkWarningShownEvent';
import type { DeviceNetworkIssueSurface } from './DeviceNetworkIssueSurface';
import { NetworkEpisodeKey } from './NetworkEpisodeKey';

/**
 * The device-network episode whose warning was last reported, so that a warning shown on
 * several surfaces, or shown again after a moment without a report, is counted once. A new
 * report of trouble for the device, or another device's trouble, ends the episode.
 */
export class ReportedNetworkEpisodeNotifier extends Notifier<NetworkEpisodeKey | undefined> {
  build(): NetworkEpisodeKey | undefined {
    const follow = () => this.follow();
    this.ref.listen(deviceNetworkHealthProvider, follow);
    this.ref.listen(currentDeviceProvider, follow);
    return undefined;
  }

  /**
   * Counts the warning of the episode `key` shown on `surface`: once per episode, and only
   * while it is still the current device's episode (a late call for an earlier one is dropped).
   */
  report(key: NetworkEpisodeKey, surface: DeviceNetworkIssueSurface): void {
    const now = NetworkEpisodeKey.of(
      this.ref.read(currentDeviceProvider),
      this.ref.read(deviceNetworkHealthProvider),
    );
    if (!key.equals(now) || key.equals(this.state)) return;
    this.state = key;
    const { health, issue } = key.report;
    EventBusService.emit(
      new DeviceNetworkWarningShownEvent({
        deviceId: key.deviceId,
        health: health.name,
        reason: issue === undefined ? undefined : issue.code,
        surface,
      }),
    );
  }

  private follow(): void {
    const stored = this.state;
    const deviceId = this.ref.read(currentDeviceProvider);
    if (stored === undefined || deviceId === undefined) return;
    const report = this.ref.read(deviceNetworkHealthProvider);
    const sameEpisode =
      stored.deviceId.equals(deviceId) &&
      (report.health === DeviceNetworkHealth.unknown ||
        stored.equals(NetworkEpisodeKey.of(deviceId, report)));
    if (!sameEpisode) this.state = undefined;
  }
}
