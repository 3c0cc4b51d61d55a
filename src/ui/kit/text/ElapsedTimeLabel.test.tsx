/*
 * Checks that the label's text changes at the exact millisecond a minute or hour fills up, and
 * that one pending timer is enough for that. Fake timers start at a fixed NOW_MS, and advancing
 * them moves the clock and the scheduled redraw together. The table at the end checks the delay
 * calculation on its own, without rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { TimePoint } from '@/shared/utils/values/TimePoint';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { ElapsedTimeLabel, elapsedRefreshDelayMicros } from './ElapsedTimeLabel';

const NOW_MS = 1_700_000_000_000;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

beforeEach(() => jest.useFakeTimers({ now: NOW_MS }));
afterEach(() => jest.useRealTimers());

/** Renders the label for a moment `agoMs` back and gives a reader of its text. */
function renderAgo(agoMs: number) {
  // A negative `agoMs` puts the moment in the future.
  const view = renderWithKit(<ElapsedTimeLabel moment={TimePoint.fromEpochMs(NOW_MS - agoMs)} />);
  // The text is looked up anew on each call, so one reader follows the label through its redraws.
  // The pattern matches the just now, minute and hour wordings alike.
  return { view, text: () => screen.getByText(/Measured/).props.children as string };
}

/**
 * The timer sets React state, so act is needed for the redraw to be finished before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ElapsedTimeLabel', () => {
  it('turns from just now to one minute exactly when the first minute is full', () => {
    const { text } = renderAgo(59 * SECOND);
    expect(text()).toBe('Measured just now');
    // 59 s + 999 ms is one millisecond short of the minute; the next step makes it exactly 60 s.
    advance(999);
    expect(text()).toBe('Measured just now');
    advance(1);
    expect(text()).toBe('Measured 1 min ago');
    advance(MINUTE - 1);
    expect(text()).toBe('Measured 1 min ago');
    advance(1);
    expect(text()).toBe('Measured 2 min ago');
  });

  it('turns to one hour on the hour and from then on refreshes once an hour', () => {
    const { text } = renderAgo(59 * MINUTE + 30 * SECOND);
    expect(text()).toBe('Measured 59 min ago');
    // 59 min 30 s is still on the minute interval, so the pending timer is due in 30 s, right on
    // the hour.
    expect(jest.getTimerCount()).toBe(1);
    advance(30 * SECOND);
    expect(text()).toBe('Measured 1 h ago');
    // Nothing is scheduled before the next whole hour: one timer, due an hour on.
    advance(HOUR - 1);
    expect(text()).toBe('Measured 1 h ago');
    advance(1);
    expect(text()).toBe('Measured 2 h ago');
  });

  it('shows a moment in the future as just now until the elapsed time reaches a whole minute', () => {
    const { text } = renderAgo(-90 * SECOND);
    expect(text()).toBe('Measured just now');
    // From -90 s the next whole minute of elapsed time is -60 s, then 0, then +60 s.
    advance(30 * SECOND);
    advance(MINUTE);
    // The elapsed time is now -90 + 30 + 60 = 0 s, with two redraws behind it that left the text
    // alone.
    expect(text()).toBe('Measured just now');
    advance(MINUTE);
    expect(text()).toBe('Measured 1 min ago');
  });

  it('schedules anew for a new moment', () => {
    const { view, text } = renderAgo(59 * SECOND);
    advance(SECOND);
    expect(text()).toBe('Measured 1 min ago');
    // A moment 10 s back turns to one minute 50 s later, not on the old moment's schedule.
    view.rerender(<ElapsedTimeLabel moment={TimePoint.fromEpochMs(Date.now() - 10 * SECOND)} />);
    expect(text()).toBe('Measured just now');
    advance(50 * SECOND - 1);
    expect(text()).toBe('Measured just now');
    advance(1);
    expect(text()).toBe('Measured 1 min ago');
  });

  it('cancels its refresh when it is removed', () => {
    const { view } = renderAgo(10 * SECOND);
    // Shows that a timer was pending, without which the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { elapsed: 0, delay: MINUTE },
    { elapsed: 59 * SECOND, delay: SECOND },
    { elapsed: 59 * MINUTE + 30 * SECOND, delay: 30 * SECOND },
    { elapsed: HOUR, delay: HOUR },
    { elapsed: 2 * HOUR + 15 * MINUTE, delay: 45 * MINUTE },
    { elapsed: -90 * SECOND, delay: 30 * SECOND },
  ])('refreshes $delay ms after an elapsed $elapsed ms', ({ elapsed, delay }) => {
    // The table is in milliseconds and the function works in microseconds, hence the factor 1000
    // on both sides. For -90 s the remainder by 60 s is -30 s, which is shifted to 30 s into the
    // interval and leaves 30 s. Exactly one hour has remainder 0 and waits a full hour, never
    // zero.
    expect(elapsedRefreshDelayMicros(elapsed * 1000)).toBe(delay * 1000);
  });
});
