import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ScreenRect } from '@/ui/kit/toast/AppToast';

/** What a stored device card hands over when the user asks for its menu. */
export interface DeviceCardMenuRequest {
  /** The card's rectangle in window coordinates; the menu is placed at its top-right corner. */
  readonly anchor: ScreenRect;
  readonly deviceId: DeviceId;
  /** The device's connection state is connected. */
  readonly isConnected: boolean;
  readonly isCurrent: boolean;
}
