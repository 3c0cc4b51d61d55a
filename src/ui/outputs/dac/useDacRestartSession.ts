import { useEffect, useState, useSyncExternalStore } from 'react';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import type { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import type { DacRestartSession, DacRestartView } from '@/device/outputs/dac/DacRestartSession';
import { openDacRestartSession } from '@/device/outputs/dac/openDacRestartSession';
import type { UiContext } from '@/ui/kit/modals/UiContext';

/**
 * The restart wait of one open modal, for the modal's life: it follows the board while the
 * modal is mounted and ends, timers and all, when the modal goes. Its end pops the modal's own
 * route.
 */
export function useDacRestartSession(
  deviceId: DeviceId,
  source: AudioDacPickerSource,
  context: UiContext,
): { readonly session: DacRestartSession; readonly view: DacRestartView } {
  const container = useProviderContainer();
  const [opened] = useState(() =>
    openDacRestartSession(container, deviceId, source, () => {
      if (context.route !== undefined) context.modals.close(context.route.id);
    }),
  );
  useEffect(() => opened.follow(), [opened]);
  const { session } = opened;
  const view = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.view,
  );
  return { session, view };
}
