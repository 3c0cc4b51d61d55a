import { useEffect, useState } from 'react';

import { FrameTicker } from '@/ui/kit/animations/FrameTicker';

/**
 * 0 to 1 over `durationMs` from the first render, advanced every frame while `running`; it holds
 * its value once stopped.
 */
export function useCountdownFraction(durationMs: number, running: boolean): number {
  const [fraction, setFraction] = useState(0);
  const [startedAtMs] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const ticker = new FrameTicker(() => {
      const next = Math.min(1, (Date.now() - startedAtMs) / durationMs);
      setFraction(next);
      if (next >= 1) ticker.stop();
    });
    ticker.start();
    return () => ticker.stop();
  }, [running, durationMs, startedAtMs]);
  return fraction;
}
