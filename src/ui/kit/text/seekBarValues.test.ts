/*
 * Checks the pure calculation behind the seek bar with a simple time format and a fake measure
 * that records each text it is given. The cases cover the reserved label width, a missing or too
 * short duration, which position wins, clamping to the track, and the colour when seeking is off.
 */
import { seekBarValues, type SeekBarInput } from './seekBarValues';

const formatTime = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(Math.floor(seconds % 60)).padStart(2, '0')}`;
const measured: string[] = [];
const measure = (text: string) => {
  measured.push(text);
  // A fractional width per character makes the rounding visible: five characters give 36.5,
  // reserved as 37.
  return text.length * 7.3;
};

const values = (input: Partial<SeekBarInput>) =>
  seekBarValues({ disallowSeek: false, ...input }, formatTime, measure);

describe('seekBarValues', () => {
  beforeEach(() => (measured.length = 0));

  it('reserves the width of the negative duration for a 90 s track', () => {
    // 12.7 is floored to 12 before the remainder is taken, so the two labels add up to the
    // duration: 12 + 78 = 90.
    const bar = values({ duration: 90, currentPosition: 12.7 });
    expect(measured).toEqual(['-1:30']);
    expect(bar.labelWidth).toBe(Math.ceil(5 * 7.3));
    expect([bar.shownPosition, bar.remaining]).toEqual([12, 78]);
  });

  it('shows nothing of a track without a duration', () => {
    const bar = values({ currentPosition: 40 });
    expect([bar.hasDuration, bar.labelWidth, bar.shownPosition, bar.seekable]).toEqual([
      false,
      0,
      0,
      false,
    ]);
  });

  // A dragged position beats the others and is clamped to 0..200; the last seek beats the current
  // position; 0.5 s is under the one-second minimum, so it counts as no duration.
  it.each<[Partial<SeekBarInput>, number, number]>([
    [{ duration: 200, currentPosition: 50, draggedPosition: 250 }, 200, 0],
    [{ duration: 200, currentPosition: 50, draggedPosition: -3 }, 0, 200],
    [{ duration: 200, currentPosition: 50, lastSeekPosition: 120 }, 120, 80],
    [{ duration: 0.5, currentPosition: 0.2 }, 0, 0],
  ])('%j shows %p with %p remaining', (input, shown, remaining) => {
    const bar = values(input);
    expect([bar.shownPosition, bar.remaining]).toEqual([shown, remaining]);
  });

  it('greys the bar out when the player forbids seeking', () => {
    expect(values({ duration: 90, disallowSeek: true }).activeColour).toBe('#9999A3');
    expect(values({ duration: 90 }).activeColour).toBe('#FAFAFA');
  });
});
