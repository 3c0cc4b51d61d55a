import { type RefObject, useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { measureInScreen } from '@/ui/kit/toast/measureInScreen';
import type { DeviceCardPlace } from './DeviceCardPlace';
import { DeviceCardMenuController, type DeviceCardState } from './DeviceCardMenuController';
import { useDeviceCardPlace } from './useDeviceCardPlace';

export interface DeviceCardMenuHandle {
  /** Give it to the view the menu is anchored at (the card, the tile). */
  readonly anchorRef: RefObject<View | null>;
  /**
   * Opens the device's menu at the anchor; resolves when the menu closes (the chosen action
   * runs on its own).
   */
  readonly showMenu: (device: KestrinDeviceData, state: DeviceCardState) => Promise<void>;
  /** The calling component's place, for the card actions used without the menu. */
  readonly place: DeviceCardPlace;
}

/**
 * The device menu of a card or tile: `<View ref={anchorRef}>` around the card, and
 * `showMenu(device, { isConnected, isCurrent })` from its long press or menu button.
 */
export function useDeviceCardMenu(): DeviceCardMenuHandle {
  const place = useDeviceCardPlace();
  const [menu] = useState(() => new DeviceCardMenuController(place));
  const anchorRef = useRef<View>(null);
  const showMenu = useCallback(
    async (device: KestrinDeviceData, state: DeviceCardState) => {
      const anchor = await measureInScreen(anchorRef.current);
      await menu.open(anchor, device, state);
    },
    [menu],
  );
  return { anchorRef, showMenu, place };
}
