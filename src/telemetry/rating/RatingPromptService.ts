import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { DeviceDataRequestFailedEvent } from '@/device/control/controller/DeviceDataRequestFailedEvent';
import { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
import { PlayerStatusChangedEvent } from '@/device/control/serverEvents/PlayerStatusChangedEvent';
import { localDateText } from './localDateText';

const DAY_MS = 86_400_000;
/** No second prompt within this time of the last one. */
export const RATING_PROMPT_COOL_DOWN_MS = 90 * DAY_MS;
/** The first recorded play day must be at least this many days old. */
export const MIN_DAYS_SINCE_FIRST_PLAY = 14;
/** Play days needed since the last prompt (or ever, before the first one). */
export const MIN_PLAY_DAYS = 5;
/** Only the most recent play days are kept. */
export const PLAY_DAYS_KEPT = 30;

/** Events after which the user met friction in this session and is not asked for a rating. */
const FRICTION_EVENTS = [
  DeviceDiscoveryConnectionFailedEvent,
  PhoneLinkDegradedEvent,
  DeviceDataRequestFailedEvent,
];

const TAG = '[RatingPromptService]';

/**
 * Decides when to ask an engaged user for a rating: after music played on enough distinct days,
 * well after the first of them, long enough after the last prompt, at most once per session, and
 * never in a session in which something went wrong.
 */
export class RatingPromptService {
  private suppressed = false;
  private shownThisSession = false;

  /** `now`: the clock the dates are read from. */
  constructor(
    private readonly persistence: PersistenceService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  shouldShow(): boolean {
    if (this.suppressed || this.shownThisSession) return false;
    const now = this.now();
    const lastShownAtMs = this.lastShownAtMs(now);
    if (lastShownAtMs !== undefined && now.getTime() - lastShownAtMs < RATING_PROMPT_COOL_DOWN_MS) {
      return false;
    }
    const playDays = [...this.persistence.ratingPromptPlayDays()].sort();
    const first = playDays[0];
    if (first === undefined || startOfDayAfter(first, MIN_DAYS_SINCE_FIRST_PLAY) > now) {
      return false;
    }
    const lastShownDay =
      lastShownAtMs === undefined ? undefined : localDateText(new Date(lastShownAtMs));
    const counted =
      lastShownDay === undefined ? playDays : playDays.filter((day) => day > lastShownDay);
    return counted.length >= MIN_PLAY_DAYS;
  }

  /** Notes that the prompt is shown now: not again this session, and the cool-down starts. */
  markShown(): void {
    this.shownThisSession = true;
    this.persistence
      .setRatingPromptLastShownAt(TimePoint.fromEpochMs(this.now().getTime(), 'utc'))
      .catch((error: unknown) => {
        AppLogger.error(`${TAG} Could not persist last shown time`, error, stackTraceOf(error));
      });
  }

  /** Adds today to the play days, keeping the most recent ones. */
  recordPlayDay(): void {
    const today = localDateText(this.now());
    const days = this.persistence.ratingPromptPlayDays();
    if (days.includes(today)) return;
    const updated = [...days, today].sort().slice(-PLAY_DAYS_KEPT);
    this.persistence.setRatingPromptPlayDays(updated).catch((error: unknown) => {
      AppLogger.error(`${TAG} Could not persist play days`, error, stackTraceOf(error));
    });
  }

  /** No prompt for the rest of this session. */
  suppress(): void {
    this.suppressed = true;
  }

  /** Follows the bus: music playing counts a play day, friction suppresses the prompt. */
  handleEvent(event: AppEvent): void {
    if (event instanceof PlayerStatusChangedEvent) {
      if (event.status === 'playing') this.recordPlayDay();
    } else if (FRICTION_EVENTS.some((friction) => event instanceof friction)) {
      this.suppress();
    }
  }

  /** A last-shown time in the future (a clock set back) counts as never shown. */
  private lastShownAtMs(now: Date): number | undefined {
    const stored = this.persistence.ratingPromptLastShownAt()?.toEpochMs();
    return stored === undefined || stored > now.getTime() ? undefined : stored;
  }
}

/** Local midnight starting the day `days` after the given date. */
function startOfDayAfter(dateText: string, days: number): Date {
  const [year, month, day] = dateText.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day + days);
}
