/*
 * Runs the home page's real discovery and rating layers together, with an endpoints layer that
 * only records. Every effect is pushed onto one shared list of calls, so the tests can check order
 * across layers as well as counts. Fake timers stand in for the rating delay, and the host reads
 * whether the home page is on top at the moment the check runs.
 */
import type { AppLifecycleState } from './AppLifecycleState';
import { DiscoveryLifecycleLayer, type DiscoveryLifecycleActions } from './DiscoveryLifecycleLayer';
import { HomeLifecycleObserver } from './HomeLifecycleObserver';
import {
  RATING_CHECK_DELAY_MS,
  RatingCheckScheduler,
  type RatingCheckHost,
} from './RatingCheckScheduler';

function discoveryActions(calls: string[]): DiscoveryLifecycleActions {
  return {
    refreshAllDiscoveryServices: () => calls.push('refresh'),
    applyConfiguredDiscoveryMethods: () => calls.push('apply'),
    stopActiveDiscoveryMethods: () => calls.push('stop'),
    discardReadinessCaches: () => calls.push('discard'),
  };
}

describe('the home page lifecycle layers', () => {
  let calls: string[];
  let onTop: boolean;
  let host: RatingCheckHost;

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    onTop = true;
    host = {
      isHomeOnTop: () => onTop,
      shouldShowRatingPrompt: () => true,
      markRatingPromptShown: () => calls.push('marked'),
      openStarRating: () => calls.push('rating'),
    };
  });
  afterEach(() => jest.useRealTimers());

  function observer() {
    const endpoints = {
      didChangeAppLifecycleState: (state: AppLifecycleState) => calls.push(`endpoints:${state}`),
    };
    const rating = new RatingCheckScheduler(host);
    return new HomeLifecycleObserver(
      endpoints,
      new DiscoveryLifecycleLayer(discoveryActions(calls)),
      rating,
    );
  }

  const play = (home: HomeLifecycleObserver, ...states: AppLifecycleState[]) =>
    states.forEach((state) => home.didChangeAppLifecycleState(state));
  // Leaves out the endpoints entries, which come with every state; rating calls remain in the
  // result.
  const discoveryCalls = () => calls.filter((call) => !call.startsWith('endpoints:'));

  it('runs the endpoints layer before the discovery layer', () => {
    play(observer(), 'inactive');
    expect(calls).toEqual(['endpoints:inactive', 'stop']);
  });

  it('stops discovery once for inactive then paused, and restarts it once on resumed', async () => {
    const home = observer();
    play(home, 'inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed');
    // The second inactive, on the way back, finds discovery already paused, so it adds no second
    // stop.
    expect(discoveryCalls()).toEqual(['stop', 'refresh', 'apply', 'discard']);
  });

  it('on resumed without a pause leaves discovery alone but still checks for a rating', async () => {
    play(observer(), 'resumed');
    expect(discoveryCalls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    // The prompt is marked as shown before it is opened.
    expect(discoveryCalls()).toEqual(['marked', 'rating']);
  });

  // The first return would check at 5,000 ms, but the second at 3,000 ms replaces that timer and
  // moves the check to 8,000 ms. Nothing may have happened at 7,999 ms, and one check follows a
  // millisecond later.
  it('checks once, 5 s after the second of two quick returns', async () => {
    const home = observer();
    play(home, 'resumed');
    await jest.advanceTimersByTimeAsync(3_000);
    play(home, 'resumed');
    await jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS - 1);
    expect(calls).not.toContain('rating');
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.filter((call) => call === 'rating')).toHaveLength(1);
  });

  it('does not ask while a page is open above the home page', async () => {
    onTop = false;
    play(observer(), 'resumed');
    await jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    expect(calls).not.toContain('rating');
  });

  // The once-only flag belongs to the module, not to a scheduler, so the second instance schedules
  // nothing. The flag is not reset between tests: another test in this file that called
  // scheduleFirstCheck earlier would make this one fail.
  it('schedules the first check after the first frame once per process', async () => {
    const first = new RatingCheckScheduler(host);
    first.scheduleFirstCheck();
    new RatingCheckScheduler(host).scheduleFirstCheck();
    await jest.advanceTimersByTimeAsync(RATING_CHECK_DELAY_MS);
    expect(calls).toEqual(['marked', 'rating']);
  });
});
