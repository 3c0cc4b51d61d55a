import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { translate } from '@/shared/i18n';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { withTimeLimit } from '@/shared/utils/withTimeLimit';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { ScreenRect } from '@/ui/kit/toast/AppToast';
import { DeviceCardActions } from './DeviceCardActions';
import type { DeviceCardPlace } from './DeviceCardPlace';
import type { DeviceCardMenuEntry, DeviceCardMenuValue } from './DeviceCardMenuEntry';
import { deviceCardMenuEntries } from './deviceCardMenuEntries';
import { isLegacyDeviceVersion } from './isLegacyDeviceVersion';

const TAG = '[DeviceCardActions]';
/** The menu does not wait longer than this for the internal-tools flag; late means off. */
export const INTERNAL_FLAG_WAIT_MS = 2000;

/** What the card tells the menu about its device as it shows it now. */
export interface DeviceCardState {
  readonly isConnected: boolean;
  readonly isCurrent: boolean;
}

/**
 * The menu of one card (or of one page's cards): closed; coming up (the internal-tools flag is
 * awaited); or open with its entries. One menu at a time: a second request while one is coming
 * up or open is ignored.
 */
export type DeviceCardMenuState =
  | { readonly kind: 'closed' }
  | { readonly kind: 'opening'; readonly deviceId: DeviceId }
  | {
      readonly kind: 'open';
      readonly deviceId: DeviceId;
      readonly entries: readonly DeviceCardMenuEntry[];
    };

const CLOSED: DeviceCardMenuState = Object.freeze({ kind: 'closed' });

async function internalToolsShown(container: ProviderContainer): Promise<boolean> {
  let enabled: boolean;
  try {
    enabled = await withTimeLimit(
      container.read(internalToolsEnabledProvider.future),
      INTERNAL_FLAG_WAIT_MS,
      () => new Error('The internal-tools flag did not come in time'),
    );
  } catch {
    enabled = false;
  }
  return enabled && container.read(boolProvider(BoolNotifierKey.showInternalWidgets));
}

/**
 * Opens a stored device's menu from its card and runs the chosen entry's action
 * ({@link DeviceCardActions}) on its own once the menu has closed. React-free: the card's
 * component hands it its place and reads its state.
 */
export class DeviceCardMenuController {
  private current: DeviceCardMenuState = CLOSED;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly place: DeviceCardPlace) {}

  get state(): DeviceCardMenuState {
    return this.current;
  }

  /** Calls `listener` after every change of the state; gives the removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Shows the menu of `device` at the card (`anchor`, in window coordinates) and returns when
   * it closes; the chosen entry's action then runs on its own. The internal tools are offered
   * only when their flag comes within 2 s.
   */
  async open(
    anchor: ScreenRect | null,
    device: KestrinDeviceData,
    { isConnected, isCurrent }: DeviceCardState,
  ): Promise<void> {
    if (this.current.kind !== 'closed') return;
    const { container } = this.place;
    this.set({ kind: 'opening', deviceId: device.id });
    let chosen: DeviceCardMenuValue | undefined;
    try {
      const showInternal = await internalToolsShown(container);
      if (!this.place.isShown()) return;
      const live = container.read(deviceDataProvider(device.id)) ?? device;
      const version = live.softwareInfo?.currentVersion.trim();
      const entries = deviceCardMenuEntries(
        {
          device,
          isConnected,
          isCurrent,
          showInternal,
          legacy: isLegacyDeviceVersion(live.softwareInfo?.currentVersion),
          versionText: version || undefined,
        },
        translate,
      );
      this.set({ kind: 'open', deviceId: device.id, entries });
      const name = deviceDisplayName(device.name, device.model);
      chosen = await this.place.chooseFromMenu(
        entries,
        anchor,
        translate('deviceCard.menu.title', { deviceName: name }),
      );
    } finally {
      this.set(CLOSED);
    }
    if (chosen !== undefined) this.runDetached(chosen, device);
  }

  /**
   * As {@link open}, for the stored device `deviceId` as it is stored now; nothing when it is
   * no longer stored.
   */
  openStored(anchor: ScreenRect | null, deviceId: DeviceId, state: DeviceCardState): Promise<void> {
    const device = this.place.container
      .read(storedDevicesProvider)
      .find((stored) => stored.id.equals(deviceId));
    return device === undefined ? Promise.resolve() : this.open(anchor, device, state);
  }

  /** Runs an entry's action on its own: the menu has closed, nobody waits for it. */
  private runDetached(value: DeviceCardMenuValue, device: KestrinDeviceData): void {
    DeviceCardActions.run(this.place, value, device).catch((error: unknown) =>
      AppLogger.warning(`${TAG} Menu action ${value} failed`, error, stackTraceOf(error)),
    );
  }

  private set(state: DeviceCardMenuState): void {
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }
}
