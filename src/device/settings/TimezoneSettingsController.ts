import type { DeviceId } from '@/protocol/identity/DeviceId';
import { TimezoneSettingsState } from '@/protocol/settings/TimezoneSettingsState';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';

interface PendingSelection {
  readonly zone: string;
  /** The device's zone when the selection was made; a new report from the device ends it. */
  readonly seen: string | undefined;
}

/**
 * A device's time zone as its settings row shows it: a zone the user just picked shows at once
 * and stays until the device reports a zone other than the one it had then; a failed change
 * shows the device's zone again.
 */
export class TimezoneSettingsController extends Notifier<TimezoneSettingsState> {
  private deviceZone: string | undefined;
  private pending: PendingSelection | undefined;

  constructor(private readonly deviceId: DeviceId) {
    super();
  }

  build(): TimezoneSettingsState {
    const data = deviceDataProvider(this.deviceId);
    this.deviceZone = this.ref.read(data)?.timezone;
    this.ref.listen(
      data.select((record) => record?.timezone),
      (_previous, zone) => {
        this.deviceZone = zone;
        if (this.pending !== undefined && zone !== this.pending.seen) this.pending = undefined;
        this.state = this.shown();
      },
    );
    return this.shown();
  }

  async setTimezone(zone: string): Promise<void> {
    const controller = this.ref.read(deviceControllerProvider(this.deviceId));
    if (controller === undefined) return;
    this.pending = { zone, seen: this.deviceZone };
    this.state = this.shown();
    try {
      await controller.commands.setTimezone(zone);
    } catch (error) {
      this.pending = undefined;
      this.state = this.shown();
      throw error;
    }
  }

  protected shown(): TimezoneSettingsState {
    return new TimezoneSettingsState(this.pending?.zone ?? this.deviceZone);
  }
}

/** The settings gallery's stand-in: a mock zone, changed only in memory. */
export class GalleryTimezoneSettingsController extends TimezoneSettingsController {
  override build(): TimezoneSettingsState {
    return new TimezoneSettingsState('Europe/Rome');
  }

  override setTimezone(zone: string): Promise<void> {
    this.state = new TimezoneSettingsState(zone);
    return Promise.resolve();
  }
}

/** One device's time-zone setting. */
export const timezoneSettingsControllerProvider = notifierFamily(
  'timezoneSettingsControllerProvider',
  'auto',
  (deviceId: DeviceId): TimezoneSettingsController => new TimezoneSettingsController(deviceId),
);
