/*
 * Tests two settings controllers through a `ProviderContainer`: the gallery controller, which
 * works on a page in memory, and the time-zone controller, which sends a pick to the device. Each
 * test gets a fresh container whose overrides supply the controller or the device side, and a
 * listener keeps the provider watched from the start. The gallery's delays run on fake timers,
 * while the time-zone tests need only promises.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { SettingsValidationError } from '@/protocol/settings/SettingsValidationError';
import { TimezoneSettingsState } from '@/protocol/settings/TimezoneSettingsState';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import {
  GALLERY_ACTION_MS,
  GALLERY_SAVE_MS,
  GallerySettingsPageController,
} from './GallerySettingsPageController';
import { settingsPageControllerProvider } from './settingsPageControllerProvider';
import type { SettingsPageLoaded } from './SettingsPageState';
import { TEST_DEVICE_ID, testPage } from './settingsTestPages.testing';
import { timezoneSettingsControllerProvider } from './TimezoneSettingsController';

describe('the gallery controller', () => {
  let container: ProviderContainer;
  const provider = settingsPageControllerProvider([TEST_DEVICE_ID, 'gallery']);
  const controller = () => container.read(provider.notifier) as GallerySettingsPageController;
  // Called anew for each assertion, because a state read earlier would not show later changes.
  const loaded = () => container.read(provider) as SettingsPageLoaded;

  beforeEach(() => {
    jest.useFakeTimers();
    recordAppLogs();
    // The override replaces the family's factory, so reading the page provider builds a gallery
    // controller with the test page and one error already set on `name`.
    container = new ProviderContainer({
      overrides: [
        settingsPageControllerProvider.overrideWith(
          ([id, pageId]) =>
            new GallerySettingsPageController(id, pageId, testPage(), [
              new SettingsValidationError('name', 'Not a valid IPv4 address'),
            ]),
        ),
      ],
    });
    // The empty listener plays the part of the screen: the controller is meant to go when nobody
    // watches it, and the edits must last from one read to the next.
    container.listen(provider, () => undefined);
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so that a timer cleared here belongs to
    // the clock that made it.
    container.dispose();
    jest.useRealTimers();
  });

  it('starts loaded with its pre-set error and keeps edits in memory until Save writes them', async () => {
    expect(loaded().fieldErrors.get('name')?.message).toBe('Not a valid IPv4 address');
    controller().setText('name', 'Den');
    controller().setBool('loud', false);
    // Ten seconds is far beyond the 600 ms commit debounce, so this shows that passing time alone
    // does not commit `loud`, although it is an immediate field.
    jest.advanceTimersByTime(10_000);
    expect(loaded().dirtyFieldIds).toEqual(new Set(['name', 'loud']));

    // Awaited only after the clock has moved: the save waits on a fake timer, and awaiting it here
    // would hang.
    const saving = controller().save();
    expect(loaded().isSaving).toBe(true);
    jest.advanceTimersByTime(GALLERY_SAVE_MS);
    await saving;
    expect(loaded().isSaving).toBe(false);
    expect(loaded().page.sections[0]!.fields[0]).toMatchObject({ value: 'Den' });
    // The immediate edit waits for its flush, which writes it straight into the page.
    expect(loaded().dirtyFieldIds).toEqual(new Set(['loud']));
    controller().flushField('loud');
    expect(loaded().page.sections[0]!.fields[3]).toMatchObject({ value: false });
    // By now `name` was saved and `loud` flushed, so no edit stands in the way of leaving.
    await expect(controller().prepareToLeave()).resolves.toBe(true);
  });

  it('answers actions with a mock success, and none on a read-only page', async () => {
    const action = controller().invokeAction('factory_reset');
    jest.advanceTimersByTime(GALLERY_ACTION_MS);
    await expect(action).resolves.toMatchObject({ message: 'Mock action "factory_reset" invoked' });
    controller().setReadOnly(true);
    expect(loaded().page.readOnly).toBe(true);
    // The clock is not advanced this time, so the refusal must come without the mock delay.
    await expect(controller().invokeAction('factory_reset')).resolves.toBeUndefined();
  });
});

describe('the time-zone controller', () => {
  class DeviceData extends Notifier<KestrinDeviceData | undefined> {
    build() {
      // `record` is a const declared further down. That works because `build` runs only once a
      // test reads the provider, after the const has been set.
      return record('Europe/Paris');
    }
    push(zone: string) {
      this.state = record(zone);
    }
  }
  const record = (timezone: string) =>
    new KestrinDeviceData({
      id: TEST_DEVICE_ID,
      model: undefined,
      variant: 'kestrin',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      lastUpdated: TimePoint.fromEpochMs(0),
      timezone,
    });

  let setTimezone: jest.Mock<Promise<void>, [string]>;
  let container: ProviderContainer;
  const provider = timezoneSettingsControllerProvider(TEST_DEVICE_ID);

  beforeEach(() => {
    setTimezone = jest.fn((_zone: string) => Promise.resolve());
    class Slot extends Notifier<DeviceController | undefined> {
      build() {
        return { commands: { setTimezone } } as unknown as DeviceController;
      }
    }
    container = new ProviderContainer({
      overrides: [
        deviceDataProvider.overrideWith(() => new DeviceData() as never),
        deviceControllerProvider.overrideWith(() => new Slot() as never),
      ],
    });
    container.listen(provider, () => undefined);
  });
  afterEach(() => container.dispose());

  it('shows a pick at once and keeps it until the device reports another zone', async () => {
    await container.read(provider.notifier).setTimezone('Asia/Tokyo');
    expect(setTimezone).toHaveBeenCalledWith('Asia/Tokyo');
    // The device record still says Europe/Paris, so this value can only come from the pick.
    expect(container.read(provider)).toEqual(new TimezoneSettingsState('Asia/Tokyo'));
    (container.read(deviceDataProvider(TEST_DEVICE_ID).notifier) as unknown as DeviceData).push(
      'Asia/Tokyo',
    );
    expect(container.read(provider).selectedTimezone).toBe('Asia/Tokyo');
  });

  it("shows the device's zone again when the change fails, and passes the failure on", async () => {
    // Only the next call is rejected; later ones would resolve again.
    setTimezone.mockRejectedValueOnce(new Error('offline'));
    await expect(container.read(provider.notifier).setTimezone('Asia/Tokyo')).rejects.toThrow(
      'offline',
    );
    // The pick has been withdrawn, which leaves the zone from the `build` of `DeviceData`.
    expect(container.read(provider).selectedTimezone).toBe('Europe/Paris');
  });
});
