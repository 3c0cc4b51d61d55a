/*
 * Tests how the tracker turns the device's irregular progress reports into a steady percentage and
 * a message that keeps changing during long silences. Each test feeds reports through `track`,
 * moves a faked clock and reads the view again. The first group covers the climb and its limits,
 * the second the rotation of texts when reports stop, and the last tests cover `reset` and
 * `dispose`.
 */
import { type InstallMessage, InstallProgressTracker } from './InstallProgressTracker';

// The clock starts at a fixed time and moves only when a test advances it, which makes limits such
// as 44.999 s against 45 s exact.
beforeEach(() => jest.useFakeTimers({ now: 2_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Wraps a tracker with readers that fetch the view anew on each call, and counts how often it
 * announces a change.
 */
function tracker() {
  let changes = 0;
  const subject = new InstallProgressTracker(() => changes++);
  return {
    subject,
    changes: () => changes,
    shown: () => subject.view.displayedProgress,
    // Missing progress becomes NaN, so a percentage check fails instead of passing as 0 %.
    percent: () => Math.round((subject.view.displayedProgress ?? Number.NaN) * 100),
    message: () => textOf(subject.view.message),
  };
}

/**
 * App messages are compared by their key, so these tests do not depend on any translation.
 */
const textOf = (message: InstallMessage) =>
  message.kind === 'device' ? message.text : message.key;
const seconds = (s: number) => jest.advanceTimersByTime(s * 1000);

describe('InstallProgressTracker', () => {
  describe('the ring', () => {
    // From 40 to 70 is 30 points, or 6 s at 5 points a second: 50 after 2 s, not yet there after
    // 5.9 s, and exactly 0.7 after 6.1 s.
    it('jumps to the first progress, climbs 5 points a second towards the next and never goes back', () => {
      const t = tracker();
      t.subject.track(undefined, undefined);
      expect(t.shown()).toBeUndefined();
      t.subject.track(0.4, undefined);
      expect(t.percent()).toBe(40);

      t.subject.track(0.7, undefined);
      seconds(2);
      expect(t.percent()).toBe(50);
      seconds(3.9);
      expect(t.percent()).toBe(69);
      seconds(0.2);
      expect(t.shown()).toBeCloseTo(0.7, 10);
      // The ticker stops once there: no more changes while nothing new arrives.
      const settled = t.changes();
      seconds(1);
      expect(t.changes()).toBe(settled);

      t.subject.track(0.5, undefined);
      seconds(3);
      expect(t.shown()).toBeCloseTo(0.7, 10);
    });

    // Two seconds from 20 give 30, which is already above the new report of 25. The ring then
    // holds at 30: it neither falls back nor carries on to the old target of 60.
    it('stops where the device is when a lower progress arrives mid-climb', () => {
      const t = tracker();
      t.subject.track(0.2, undefined);
      t.subject.track(0.6, undefined);
      seconds(2);
      expect(t.percent()).toBe(30);
      t.subject.track(0.25, undefined);
      seconds(5);
      expect(t.percent()).toBe(30);
    });

    // The display stops at 99 % while the install runs. The middle row matters because 99.5 would
    // otherwise round up to 100.
    it.each([
      { progress: 1, percent: 99 },
      { progress: 0.995, percent: 99 },
      { progress: 0.98, percent: 98 },
    ])('shows a progress of $progress as $percent %', ({ progress, percent }) => {
      const t = tracker();
      t.subject.track(progress, undefined);
      expect(t.percent()).toBe(percent);
    });
  });

  describe('the stall', () => {
    // The device's words come first in the rotation, so the stall's start at 45 s is not visible
    // until the text changes at 50 s. Four texts of 5 s each make a turn of 20 s, hence the fifth
    // reading equals the first.
    it("rotates the device's last words and the still-working texts after 45 s of silence, 5 s each", () => {
      const t = tracker();
      t.subject.track(0.3, 'Writing the system image');
      seconds(44.999);
      expect(t.message()).toBe('Writing the system image');
      seconds(0.001);
      const rotation = [];
      for (let i = 0; i < 5; i++) {
        rotation.push(t.message());
        seconds(5);
      }
      expect(rotation).toEqual([
        'Writing the system image',
        'deviceUpdate.status.stalled.stillWorking',
        'deviceUpdate.status.stalled.keepPowered',
        'deviceUpdate.status.stalled.takesMinutes',
        'Writing the system image',
      ]);
    });

    // Without words from the device the rotation has three texts, so 15 s is one full turn and
    // brings back the first.
    it("rotates only the app's texts when the device said nothing, and starts at the first", () => {
      const t = tracker();
      t.subject.track(undefined, undefined);
      expect(t.message()).toBe('deviceUpdate.status.updating');
      seconds(45);
      expect(t.message()).toBe('deviceUpdate.status.stalled.stillWorking');
      seconds(15);
      expect(t.message()).toBe('deviceUpdate.status.stalled.stillWorking');
    });

    // Near the end the wait is 6 s instead of 45 s, and a different set of texts is used. The last
    // millisecond shows that the limit itself already counts as a stall.
    it('comes after 6 s at 99 % and more, with the nearly-done texts', () => {
      const t = tracker();
      t.subject.track(1, undefined);
      seconds(5.999);
      expect(t.message()).toBe('deviceUpdate.status.updating');
      seconds(0.001);
      expect(t.message()).toBe('deviceUpdate.status.stalled.almostThere');
      seconds(5);
      expect(t.message()).toBe('deviceUpdate.status.stalled.nearlyDone');
      seconds(5);
      expect(t.message()).toBe('deviceUpdate.status.stalled.keepPowered');
    });

    // By the second check 80 s have passed since the first report but only 40 s since the latest,
    // so no stall has begun; 5 s more complete the 45.
    it('is waited for afresh after every report, even one that repeats the last', () => {
      const t = tracker();
      t.subject.track(0.3, undefined);
      seconds(40);
      t.subject.track(0.3, undefined);
      seconds(40);
      expect(t.message()).toBe('deviceUpdate.status.updating');
      seconds(5);
      expect(t.message()).toBe('deviceUpdate.status.stalled.stillWorking');
    });

    // At 50 s the rotation is on its second text. The repeated report brings the device's words
    // back at once, and the next stall begins with them again instead of resuming where the last
    // one stopped.
    it('ends with a report that repeats the last values, and a later stall starts the rotation over', () => {
      const t = tracker();
      t.subject.track(0.3, 'Verifying');
      seconds(45 + 5);
      expect(t.message()).toBe('deviceUpdate.status.stalled.stillWorking');
      t.subject.track(0.3, 'Verifying');
      expect(t.message()).toBe('Verifying');
      seconds(45);
      expect(t.message()).toBe('Verifying');
      seconds(5);
      expect(t.message()).toBe('deviceUpdate.status.stalled.stillWorking');
    });
  });

  it('forgets the install when it is over, and leaves no timers behind', () => {
    const t = tracker();
    t.subject.track(0.2, 'Downloading');
    t.subject.track(0.8, 'Installing');
    // Leaves the climb from 20 towards 80 unfinished, so `reset` has running work to stop.
    seconds(1);
    t.subject.reset();
    expect(t.subject.view).toEqual({
      displayedProgress: undefined,
      message: { kind: 'key', key: 'deviceUpdate.status.updating' },
    });
    expect(jest.getTimerCount()).toBe(0);
    // A new install starts from nothing: its first progress is shown at once.
    t.subject.track(0.1, undefined);
    expect(t.percent()).toBe(10);
  });

  // The second report starts a climb that is still under way when the tracker is disposed, so a
  // timer left running would show in the count.
  it('stops all its timers when disposed', () => {
    const t = tracker();
    t.subject.track(0.2, undefined);
    t.subject.track(0.9, undefined);
    t.subject.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
