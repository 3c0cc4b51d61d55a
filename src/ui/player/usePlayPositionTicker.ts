import { useEffect, useReducer, useRef } from 'react';

import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { TimePoint } from '@/shared/utils/values/TimePoint';

/** How often the position is looked at while playing. */
export const TICK_MS = 250;

const MICROS_PER_SECOND = 1_000_000;

/** The player's position now, in seconds; zero when the device gave none. */
export function positionNowSeconds(state: PlayerStateV2): number {
  const position = state.extrapolatedPosition(TimePoint.now());
  return position === undefined ? 0 : position.inMicroseconds / MICROS_PER_SECOND;
}

/**
 * Rebuilds the caller whenever the shown second of a playing track changes. It looks every
 * 250 ms, but rebuilds at most once a second; it runs only while the player plays a track with
 * a duration, and stops with the caller.
 */
export function usePlayPositionTicker(state: PlayerStateV2, hasDuration: boolean): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const lastShownSecond = useRef<number | undefined>(undefined);
  // The tick reads the newest state without restarting the ticker on every update.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  const running = state.status === PlayerStatusV2.playing && hasDuration;
  useEffect(() => {
    if (!running) {
      clearInterval(ticker.current);
      ticker.current = undefined;
      return;
    }
    if (ticker.current !== undefined) return;
    lastShownSecond.current = undefined;
    ticker.current = setInterval(() => {
      const second = Math.floor(positionNowSeconds(latest.current));
      if (second === lastShownSecond.current) return;
      lastShownSecond.current = second;
      rebuild();
    }, TICK_MS);
  }, [running, state]);

  useEffect(
    () => () => {
      clearInterval(ticker.current);
      ticker.current = undefined;
    },
    [],
  );
}
