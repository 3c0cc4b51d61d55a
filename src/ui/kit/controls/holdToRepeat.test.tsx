/*
 * Drives the hold-to-repeat button on a fake clock and checks when its action runs. A test takes
 * its action from timedAction, mounts the button with renderButton, fires press events and moves
 * time with advance. The fake timers must be in place before timedAction reads its start time,
 * which beforeEach ensures.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeHaptics } from '@/platform/haptics/Haptics.fake';
import { HapticsProvider } from '@/ui/kit/haptics/HapticsContext';
import { renderWithKit } from '@/ui/kit/testing/renderWithKit';
import { HoldToRepeatIconButton } from './HoldToRepeatIconButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const icon = 'assets/vectors/general/check.svg' as const;

/** Moves the clock on in small steps, letting the awaited actions settle between them. */
async function advance(ms: number) {
  // Time moves in whole steps of 10, so an ms of 25 would advance the clock by 30.
  for (let elapsed = 0; elapsed < ms; elapsed += 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

function renderButton(onRepeat: () => Promise<unknown>, enabled = true) {
  const haptics = new FakeHaptics();
  renderWithKit(
    <HapticsProvider haptics={haptics}>
      <HoldToRepeatIconButton
        testID="volume_up"
        icon={icon}
        label="Volume up"
        onRepeat={onRepeat}
        enabled={enabled}
        iconColour="#FAFAFA"
      />
    </HapticsProvider>,
  );
  return { haptics, button: screen.getByTestId('volume_up') };
}

/** Records the clock time of each run; each run takes `actionMs`. */
function timedAction(actionMs: number) {
  const start = Date.now();
  const runs: number[] = [];
  const onRepeat = jest.fn(async () => {
    // Noted before the action's own wait, so the list holds start times, counted from the call to
    // timedAction.
    runs.push(Date.now() - start);
    if (actionMs > 0) await new Promise((resolve) => setTimeout(resolve, actionMs));
  });
  return { onRepeat, runs };
}

describe('HoldToRepeatIconButton', () => {
  it('runs at the press, at 800 ms, then every 150 ms while held', async () => {
    const { onRepeat, runs } = timedAction(0);
    const { button, haptics } = renderButton(onRepeat);
    fireEvent(button, 'pressIn');
    await advance(1200);
    // The repeats fall at 800, 800 + 150 = 950 and 1100; the next would be at 1250, beyond the
    // 1200 advanced.
    expect(runs).toEqual([0, 800, 950, 1100]);
    expect(haptics.count('selectionClick')).toBe(4);
    fireEvent(button, 'pressOut');
    // The wait begun at 1100 is still pending at the release. This carries the clock past its end
    // at 1250, where the loop has to notice the release and stop.
    await advance(500);
    expect(onRepeat).toHaveBeenCalledTimes(4);
  });

  it('adds the action’s own time to each interval', async () => {
    const { onRepeat, runs } = timedAction(50);
    const { button } = renderButton(onRepeat);
    fireEvent(button, 'pressIn');
    await advance(1200);
    // The 50 ms action delays each following wait: 0 + 50 + 800 = 850, then 850 + 50 + 150 = 1050.
    // The next run would start at 1250.
    expect(runs).toEqual([0, 850, 1050]);
  });

  it('runs once for a press released within 800 ms', async () => {
    const { onRepeat } = timedAction(0);
    const { button } = renderButton(onRepeat);
    fireEvent(button, 'pressIn');
    await advance(300);
    fireEvent(button, 'pressOut');
    // Passes the 800 ms mark, where a loop that missed the release would run the action again.
    await advance(1500);
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });

  it('ends the old loop when a quick second press starts a new one', async () => {
    const { onRepeat, runs } = timedAction(0);
    const { button } = renderButton(onRepeat);
    fireEvent(button, 'pressIn');
    await advance(100);
    fireEvent(button, 'pressOut');
    await advance(100);
    fireEvent(button, 'pressIn');
    await advance(1000);
    // The first press's check at 800 finds a newer press and stops; the second press repeats
    // on its own clock from 200: 200, 1000, 1150.
    expect(runs).toEqual([0, 200, 1000, 1150]);
  });

  it('does nothing on tap or press while disabled', async () => {
    const { onRepeat } = timedAction(0);
    const { button, haptics } = renderButton(onRepeat, false);
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    await advance(1000);
    expect(onRepeat).not.toHaveBeenCalled();
    // The click comes before the action in each run, so an empty list shows that no run even
    // began.
    expect(haptics.played).toEqual([]);
  });
});
