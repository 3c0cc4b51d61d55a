/*
 * Runs the pacer on a clock that the tests set by hand, so both reasons for a refusal are checked
 * without real waiting. The table awaits each press before the next, which leaves the 150 ms
 * spacing as the one thing that can refuse; the second test holds a step open to check the other.
 */
import { VolumeStepPacer } from './VolumeStepPacer';

describe('VolumeStepPacer', () => {
  it.each([
    ['the first press', [0], [true]],
    ['presses 149 ms apart', [0, 149], [true, false]],
    ['presses 150 ms apart', [1000, 1150], [true, true]],
    [
      'a press 150 ms after the last accepted one, a refused one between',
      [0, 100, 150],
      [true, false, true],
    ],
  ])('takes %s as %j', async (_, pressesAtMs, expected) => {
    let nowMs = 0;
    const pacer = new VolumeStepPacer(() => nowMs);
    const ran: boolean[] = [];
    const step = jest.fn(() => Promise.resolve());
    for (const at of pressesAtMs) {
      nowMs = at;
      ran.push(await pacer.run(step));
    }
    // With presses at 0, 100 and 150, the refused one at 100 does not restart the interval: 150 -
    // 0 is not below 150, so the third runs.
    expect(ran).toEqual(expected);
    expect(step).toHaveBeenCalledTimes(expected.filter(Boolean).length);
  });

  it('refuses every press while a step runs, and is free again once it failed', async () => {
    let nowMs = 0;
    const pacer = new VolumeStepPacer(() => nowMs);
    let fail: (error: Error) => void = () => undefined;
    const first = pacer.run(() => new Promise((_resolve, reject) => (fail = reject)));
    expect(pacer.running).toBe(true);
    // Far past the interval, so the refusal below can come from the unfinished step alone.
    nowMs = 5000;
    const refused = jest.fn(() => Promise.resolve());
    await expect(pacer.run(refused)).resolves.toBe(false);
    expect(refused).not.toHaveBeenCalled();

    fail(new Error('link down'));
    await expect(first).rejects.toThrow('link down');
    expect(pacer.running).toBe(false);
    await expect(pacer.run(() => Promise.resolve())).resolves.toBe(true);
  });
});
