import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DeviceNetworkHealth } from '@/protocol/records/DeviceNetworkHealth';
import type { NetworkIssue } from '@/protocol/records/NetworkIssue';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { AppLogger } from '@/shared/logging/AppLogger';
import { lossBucket, rttBucket } from './phoneLinkBuckets';
import { PhoneLinkDegradedEvent } from './PhoneLinkDegradedEvent';
import { phoneLinkLogPrefix } from './phoneLinkLogPrefix';
import { PhoneLinkRecoveredEvent } from './PhoneLinkRecoveredEvent';
import type { PhoneLinkWindow } from './PhoneLinkWindow';

const MICROS_PER_SECOND = 1_000_000;

/** Why an episode of degradation ended; the analytics "ended_by". */
export type EpisodeEnd =
  'recovered' | 'background' | 'setup' | 'device_switch' | 'phone_network_change' | 'no_lan_link';

/** What an opening episode reports besides the window: read at that moment. */
export interface EpisodeContext {
  /** The device's own judgement of its network. */
  readonly deviceHealth: DeviceNetworkHealth;
  /** Whether the phone-link warning may show. */
  readonly bannerShown: boolean;
}

interface OpenEpisode {
  readonly deviceId: DeviceId;
  readonly issue: NetworkIssue;
  readonly openedAtUs: number;
}

/** The episode of degradation that is open, if any; each opening and end goes to analytics. */
export class PhoneLinkEpisodes {
  private open: OpenEpisode | undefined;

  /** Opens an episode of `issue` for the device, reporting what the window showed. */
  start(
    deviceId: DeviceId,
    issue: NetworkIssue,
    window: PhoneLinkWindow,
    nowUs: number,
    context: EpisodeContext,
  ): void {
    this.open = { deviceId, issue, openedAtUs: nowUs };
    AppLogger.info(
      `${phoneLinkLogPrefix(deviceId)} Episode opened: ${issue.code} (median=${window.medianText}ms loss=${window.lossPercent}% drops10m=${window.dropCount})`,
    );
    EventBusService.emit(
      new PhoneLinkDegradedEvent({
        deviceId,
        reason: issue.code,
        deviceHealth: context.deviceHealth.name,
        rttBucket: rttBucket(window.medianUs),
        lossBucket: lossBucket(window.loss),
        drops10m: window.dropCount,
        bannerShown: context.bannerShown,
      }),
    );
  }

  /** Ends the open episode, if any, at `atUs`. */
  end(reason: EpisodeEnd, atUs: number): void {
    const episode = this.open;
    if (episode === undefined) return;
    this.open = undefined;
    const seconds = Math.trunc((atUs - episode.openedAtUs) / MICROS_PER_SECOND);
    AppLogger.info(
      `${phoneLinkLogPrefix(episode.deviceId)} Episode ended: ${episode.issue.code} after ${seconds}s (${reason})`,
    );
    EventBusService.emit(
      new PhoneLinkRecoveredEvent({
        deviceId: episode.deviceId,
        reason: episode.issue.code,
        durationS: seconds,
        endedBy: reason,
      }),
    );
  }
}
