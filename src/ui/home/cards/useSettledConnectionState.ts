import { useState } from 'react';

import type { DeviceConnectionState } from '@/device/transport/link/DeviceConnectionState';

/**
 * The device's last state that was not connecting (none until it first settles), so that a
 * reconnecting device keeps showing what it was until it is connected or gone again.
 */
export function useSettledConnectionState(
  state: DeviceConnectionState,
): DeviceConnectionState | undefined {
  const settledNow = state.kind === 'connecting' ? undefined : state;
  const [settled, setSettled] = useState(settledNow);
  // Kept while rendering, so that this very render already shows it.
  if (settledNow !== undefined && settledNow !== settled) setSettled(settledNow);
  return settledNow ?? settled;
}
