import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppToastOptions, ScreenRect } from '@/ui/kit/toast/AppToast';
import type { DeviceCardMenuEntry, DeviceCardMenuValue } from './DeviceCardMenuEntry';

/** A toast of a card action; the screen's width is added where it is shown. */
export type CardToast = Omit<AppToastOptions, 'screenWidth' | 'onActionWithOrigin'>;

/**
 * Where a device card (or a devices-sheet tile, or the home page) runs its actions: whether it
 * is still shown, the provider container, and what it shows over itself. The card's component
 * makes it (`useDeviceCardPlace`); the actions themselves never touch React.
 */
export interface DeviceCardPlace {
  readonly container: ProviderContainer;
  /** Whether the component is still shown; false from its unmount on. */
  isShown(): boolean;
  /** Shows the toast while the component is still shown; nothing once it has gone. */
  showToast(toast: CardToast): void;
  /**
   * Shows the menu at `anchor` (window coordinates; none: not laid out) and yields the value of
   * the entry chosen, or none when the menu was closed without a choice.
   */
  chooseFromMenu(
    entries: readonly DeviceCardMenuEntry[],
    anchor: ScreenRect | null,
    accessibilityLabel: string,
  ): Promise<DeviceCardMenuValue | undefined>;
  /** Asks before the device is reset; true to go on. */
  confirmFactoryReset(deviceName: string): Promise<boolean>;
  /** Opens the issue report about the device and yields when it closes. */
  openDeviceReport(deviceId: DeviceId): Promise<unknown>;
}
