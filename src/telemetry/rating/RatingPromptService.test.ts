/*
 * Pins down when the rating prompt may appear, using stored play days, the stored time of the last
 * prompt and a fixed clock. Each test fills a test persistence, builds the service over it and
 * then asks shouldShow or reads back what was stored. Recording a play day and marking the prompt
 * as shown write in the background, so tests that look at storage settle first. Friction events
 * are checked as well, since one of them silences the prompt for the session.
 */
import { AppLogger } from '@/shared/logging/AppLogger';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { settle } from '@/shared/utils/settle';
import { DeviceDataRequestFailedEvent } from '@/device/control/controller/DeviceDataRequestFailedEvent';
import { DeviceDiscoveryConnectionFailedEvent } from '@/ui/setup/events/DeviceDiscoveryConnectionFailedEvent';
import { PhoneLinkDegradedEvent } from '@/device/health/phoneLink/PhoneLinkDegradedEvent';
import { PlayerStatusChangedEvent } from '@/device/control/serverEvents/PlayerStatusChangedEvent';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { deviceId } from '@/telemetry/testing/telemetryFixtures';
import { localDateText } from './localDateText';
import { RatingPromptService } from './RatingPromptService';

const DAY_MS = 86_400_000;
/** Noon, local time, so that whole days back stay on the intended dates. */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/** The local date text `days` days before now. */
const daysAgo = (days: number) => localDateText(new Date(2024, 5, 15 - days, 12));

/** Play days at these distances back from now. */
const playDays = (...distances: number[]) => distances.map(daysAgo);

/**
 * Leaves out the keys that were not given, so that the persistence sees a missing value and not a
 * stored undefined. The store is returned too, because the failure test breaks it later.
 */
async function prompt(values: { playDays?: string[]; lastShownAtMs?: number } = {}, now = NOW) {
  const { persistence, store } = await loadedPersistence({
    ...(values.playDays === undefined ? {} : { ratingPromptPlayDays: values.playDays }),
    ...(values.lastShownAtMs === undefined
      ? {}
      : { ratingPromptLastShownAt: values.lastShownAtMs }),
  });
  return { persistence, store, service: new RatingPromptService(persistence, () => now) };
}

describe('RatingPromptService', () => {
  afterEach(() => jest.restoreAllMocks());

  // Columns are the case, the play days, how many days ago the prompt was last shown, and the
  // answer. The rows sit on both sides of each limit: 13 and 14 days since the first play day, 89
  // and 90 days since the prompt, four and five play days. With a prompt 91 days ago, days 120,
  // 60, 30, 10 and 1 count as four, because 120 lies before it; adding day 2 makes five.
  it.each([
    ['never played', [], undefined, false],
    ['five play days, all within the last week', playDays(6, 5, 3, 1, 0), undefined, false],
    ['20 play days over 40 days, never prompted', playDays(...range(0, 40, 2)), undefined, true],
    ['five play days, the first exactly 14 days ago', playDays(14, 10, 5, 2, 1), undefined, true],
    ['five play days, the first 13 days ago', playDays(13, 10, 5, 2, 1), undefined, false],
    ['four play days since the prompt 91 days ago', playDays(120, 60, 30, 10, 1), 91, false],
    ['five play days since the prompt 91 days ago', playDays(120, 60, 30, 10, 2, 1), 91, true],
    [
      'play days on the day of the prompt only count after it',
      playDays(91, 91, 30, 10, 2, 1),
      91,
      false,
    ],
    [
      'enough play days, but the prompt was 89 days ago',
      playDays(120, 60, 30, 10, 2, 1),
      89,
      false,
    ],
    [
      'enough play days and a prompt exactly 90 days ago',
      playDays(120, 60, 30, 10, 2, 1),
      90,
      true,
    ],
    [
      'a last-shown time in the future, which counts as never',
      playDays(30, 20, 10, 5, 1),
      -3,
      true,
    ],
  ])('%s', async (_, days, shownDaysAgo, expected) => {
    // A negative distance gives a time ahead of now: -3 becomes three days in the future, which
    // the last row needs.
    const lastShownAtMs =
      shownDaysAgo === undefined ? undefined : NOW.getTime() - shownDaysAgo * DAY_MS;
    const { service } = await prompt({ playDays: days, lastShownAtMs });

    expect(service.shouldShow()).toBe(expected);
  });

  it('asks once per session and then not for 90 days', async () => {
    // Gives 20 days, from today back to 38 days ago. Day numbers below 1 roll back into the
    // previous month, so 15 - 38 = -23 becomes 8 May.
    const days = playDays(...range(0, 40, 2));
    const { service, persistence } = await prompt({ playDays: days });

    service.markShown();
    await settle();

    expect(service.shouldShow()).toBe(false);
    expect(persistence.ratingPromptLastShownAt()?.toEpochMs()).toBe(NOW.getTime());
    // A second service over the same persistence does not share the first one's session state, so
    // its answer rests on what was stored.
    const later = new RatingPromptService(persistence, () => new Date(NOW.getTime() + 89 * DAY_MS));
    expect(later.shouldShow()).toBe(false);
  });

  it('records each day once and keeps the latest 30', async () => {
    // Stores 30 days, yesterday back to 30 days ago. Today makes 31, so the oldest must go and the
    // list then starts at 29 days ago. The days go in newest first but are expected back oldest
    // first.
    const { service, persistence } = await prompt({ playDays: playDays(...range(1, 31)) });

    service.recordPlayDay();
    // The repeated call on the same date must not add a second entry, which would push out another
    // day.
    service.recordPlayDay();
    await settle();

    const stored = persistence.ratingPromptPlayDays();
    expect(stored).toHaveLength(30);
    expect(stored[0]).toBe(daysAgo(29));
    expect(stored[29]).toBe(daysAgo(0));
  });

  it('counts a play day when music starts playing, and only then', async () => {
    const { service, persistence } = await prompt();

    service.handleEvent(new PlayerStatusChangedEvent({ deviceId, status: 'paused' }));
    await settle();
    // Reads the raw preference: undefined shows that the paused event wrote nothing at all, not
    // even an empty list.
    expect(persistence.getStringList(Prefs.ratingPromptPlayDays)).toBeUndefined();

    service.handleEvent(new PlayerStatusChangedEvent({ deviceId, status: 'playing' }));
    await settle();
    expect(persistence.ratingPromptPlayDays()).toEqual([daysAgo(0)]);
  });

  it.each([
    [
      'a failed connection from the discovery page',
      new DeviceDiscoveryConnectionFailedEvent({ deviceId, error: 'refused' }),
    ],
    [
      'a degraded phone link',
      new PhoneLinkDegradedEvent({
        deviceId,
        reason: 'high_rtt',
        deviceHealth: 'good',
        rttBucket: '500_1000',
        lossBucket: 'lt_5',
        drops10m: 0,
        bannerShown: false,
      }),
    ],
    [
      'a failed device-data request',
      new DeviceDataRequestFailedEvent({
        deviceId,
        outcome: 'aborted',
        updatesReceived: 0,
        reason: 'StateError',
      }),
    ],
  ])('keeps quiet for the session after %s', async (_, friction) => {
    // The same play days give true in the table above, so a false answer here is due to the event
    // alone.
    const { service } = await prompt({ playDays: playDays(...range(0, 40, 2)) });

    service.handleEvent(friction);

    expect(service.shouldShow()).toBe(false);
  });

  it('logs a failed write and carries on', async () => {
    const { service, store } = await prompt();
    const error = jest.spyOn(AppLogger, 'error');
    // Set only after the persistence has loaded, so that the two writes below fail and not the
    // loading. Neither call may throw, and each failure is logged under its own message.
    store.failure = new Error('disk full');

    service.recordPlayDay();
    service.markShown();
    await settle();

    expect(error.mock.calls.map(([message]) => message)).toEqual([
      '[RatingPromptService] Could not persist play days',
      '[RatingPromptService] Could not persist last shown time',
    ]);
  });
});

/**
 * The end is left out: range(0, 40, 2) stops at 38 and has 20 values, and range(1, 31) has 30. The
 * step must be positive, because with 0 the loop would not end.
 */
function range(from: number, to: number, step = 1): number[] {
  const values: number[] = [];
  for (let value = from; value < to; value += step) values.push(value);
  return values;
}
