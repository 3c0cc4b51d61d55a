import type { DeviceId } from '@/protocol/identity/DeviceId';
import { AppLogger } from '@/shared/logging/AppLogger';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import type { LinkStatistics } from '@/device/transport/link/LinkStatistics';
import { chooseJudgedEndpoint } from './chooseJudgedEndpoint';
import { LanAbsenceTimer } from './LanAbsenceTimer';
import { PhoneLinkEpisodes, type EpisodeContext, type EpisodeEnd } from './PhoneLinkEpisodes';
import { PhoneLinkHealth } from './PhoneLinkHealth';
import { phoneLinkLogPrefix } from './phoneLinkLogPrefix';
import { PhoneLinkState } from './PhoneLinkState';
import { PhoneLinkVerdict } from './PhoneLinkVerdict';
import { PhoneLinkWindow } from './PhoneLinkWindow';

const MICROS_PER_MS = 1000;
/** After the app comes to the front its links are not judged for this long. */
export const SETTLE_MS = 30_000;
/** Evaluations are at least this far apart. */
export const EVALUATION_SPACING_MS = 4_000;

/** Why the verdict starts over: an episode's end, apart from a recovery. */
export type VerdictRestart = Exclude<EpisodeEnd, 'recovered'>;

/** Where the session's judgements go: the notifier of the current build. */
export interface PhoneLinkOutlet {
  publish(health: PhoneLinkHealth): void;
  /** Read when an episode opens. */
  episodeContext(): EpisodeContext;
}

const nowUs = () => TimePoint.now().epochMicros;

function includes(endpoints: readonly ConnectionEndpoint[], endpoint: ConnectionEndpoint): boolean {
  return endpoints.some((other) => other.equals(endpoint));
}

/**
 * What the phone-link judgement keeps from one build of its notifier to the next: the device
 * judged, the latest statistics of each of its WebSocket links, the verdict with its episode,
 * the settling time and the timer for a missing link. The notifier's builds decide when to
 * suspend or restart; the session evaluates each new batch of statistics.
 */
export class PhoneLinkHealthSession {
  /** The device being judged; kept when the current device is lost, until another one comes. */
  deviceId: DeviceId | undefined;
  /** Whether the app was in the front at the last build. */
  foreground = false;
  /** Whether the device was in set-up at the last build that saw it; undefined until then. */
  setupInProgress: boolean | undefined;
  /** No judgement before this time. */
  private settleUntilUs: number | undefined;
  private verdict = new PhoneLinkVerdict();
  private verdictStartUs = nowUs();
  private lastEvaluationUs: number | undefined;
  private feed: { endpoint: ConnectionEndpoint; statistics: LinkStatistics }[] = [];
  private judgedEndpoint: ConnectionEndpoint | undefined;
  private readonly episodes = new PhoneLinkEpisodes();
  private readonly lanAbsence = new LanAbsenceTimer(
    () => this.logPrefix,
    () => this.onLanAbsence(),
  );
  private outlet: PhoneLinkOutlet | undefined;
  private disposed = false;

  get health(): PhoneLinkHealth {
    return this.verdict.health;
  }

  private get logPrefix(): string {
    return phoneLinkLogPrefix(this.deviceId);
  }

  /** Sends later judgements to `outlet`, the notifier of the newest build. */
  attach(outlet: PhoneLinkOutlet): void {
    this.outlet = outlet;
  }

  /** The app has come to the front: nothing is judged for the settling time. */
  settle(): void {
    this.settleUntilUs = nowUs() + SETTLE_MS * MICROS_PER_MS;
  }

  /** Moves the judgement to the device `id`; nothing for none or for the device judged already. */
  switchDevice(id: DeviceId | undefined): void {
    if (id === undefined || (this.deviceId !== undefined && id.equals(this.deviceId))) return;
    this.restartVerdict('device_switch');
    this.feed = [];
    this.judgedEndpoint = undefined;
    this.setupInProgress = undefined;
    this.deviceId = id;
  }

  /** Starts the verdict over from now, ending an open episode for `reason`. */
  restartVerdict(reason: VerdictRestart): void {
    AppLogger.info(`${this.logPrefix} Restarting the verdict (${reason})`);
    this.lanAbsence.cancel();
    const now = nowUs();
    this.episodes.end(reason, now);
    this.verdict = new PhoneLinkVerdict();
    this.verdictStartUs = now;
    this.lastEvaluationUs = undefined;
  }

  /** Forgets the statistics of every link that is no longer among `connected`. */
  keepFeedOf(connected: readonly ConnectionEndpoint[]): void {
    this.feed = this.feed.filter(({ endpoint }) => includes(connected, endpoint));
  }

  startLanAbsence(): void {
    this.lanAbsence.start();
  }

  cancelLanAbsence(): void {
    this.lanAbsence.cancel();
  }

  /** New statistics of `endpoint`; taken only while it is among the `connected` WebSocket links. */
  onStatistics(
    endpoint: ConnectionEndpoint,
    statistics: LinkStatistics,
    connected: readonly ConnectionEndpoint[],
  ): void {
    if (this.disposed || !includes(connected, endpoint)) return;
    const others = this.feed.filter((entry) => !entry.endpoint.equals(endpoint));
    this.feed = [...others, { endpoint, statistics }];
    this.evaluate();
  }

  dispose(): void {
    this.disposed = true;
    this.lanAbsence.cancel();
    this.outlet = undefined;
  }

  private onLanAbsence(): void {
    if (this.disposed) return;
    this.restartVerdict('no_lan_link');
    this.outlet?.publish(PhoneLinkHealth.unknown);
  }

  private evaluate(): void {
    const outlet = this.outlet;
    if (outlet === undefined) return;
    const now = nowUs();
    if (this.settleUntilUs !== undefined && now < this.settleUntilUs) return;
    const last = this.lastEvaluationUs;
    if (last !== undefined && now - last < EVALUATION_SPACING_MS * MICROS_PER_MS) return;
    const window = this.judge(now);
    const deviceId = this.deviceId;
    if (window === undefined || deviceId === undefined) return;
    this.lastEvaluationUs = now;
    const before = this.verdict.health.state;
    const health = this.verdict.step(window);
    outlet.publish(health);
    const issueText = health.issue === undefined ? '' : `/${health.issue.code}`;
    AppLogger.debug(
      `${this.logPrefix} evaluated: median=${window.medianText}ms loss=${window.lossPercent}% (${window.requestCount} req) drops10m=${window.dropCount} pings=${window.pingCount} -> ${health.state.name}${issueText}`,
    );
    const degraded = PhoneLinkState.degraded;
    if (before !== degraded && health.state === degraded && health.issue !== undefined) {
      this.episodes.start(deviceId, health.issue, window, now, outlet.episodeContext());
    } else if (before === degraded && health.state !== degraded) {
      this.episodes.end('recovered', now);
    }
  }

  /** The window of the link to judge, over what came after settling and the last restart. */
  private judge(now: number): PhoneLinkWindow | undefined {
    const startUs = Math.max(this.settleUntilUs ?? 0, this.verdictStartUs);
    const windows = this.feed.map(({ endpoint, statistics }) => ({
      endpoint,
      window: PhoneLinkWindow.of(statistics, startUs, now),
    }));
    const chosen = chooseJudgedEndpoint(windows, this.judgedEndpoint);
    if (chosen === undefined) return undefined;
    if (this.judgedEndpoint === undefined || !chosen.endpoint.equals(this.judgedEndpoint)) {
      AppLogger.debug(`${this.logPrefix} Judging ${chosen.endpoint}`);
      this.judgedEndpoint = chosen.endpoint;
    }
    return chosen.window;
  }
}
