import type { DeviceSettingsOrigin } from '@/ui/home/menu/DeviceSettingsOrigin';

/** What a tap on a device of the devices sheet leads to, as its opener asks. */
export interface DevicesSheetOptions {
  /** After switching, follow the device only to the player page; otherwise just close. */
  readonly navigateOnlyToPlayer?: boolean;
  /** After switching (at once for the current device), open its settings from this origin. */
  readonly afterSwitch?: DeviceSettingsOrigin;
  /** After switching, close the sheet and stay. */
  readonly closeOnly?: boolean;
  /** List only the devices that are connected. */
  readonly connectedOnly?: boolean;
}
