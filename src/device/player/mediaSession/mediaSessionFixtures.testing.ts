/*
 * Drives a media session service over fakes: small builders make device records, player states and
 * tracks, and the harness overrides the providers the service reads. `show` moves the current
 * device id and its record, the service's listeners react to the change, and the outcome is read
 * from the fake host, the crash reporter or the recorded controller calls. `settle` relies on
 * jest's fake timers being installed; it advances them by 0 ms, so the service's 3000 ms and 5000
 * ms waits need a test to advance the clock itself.
 */
import { FakeCrashReporter } from '@/platform/crashReporter/CrashReporter.fake';
import { FakeMediaSessionHost } from '@/platform/mediaSession/MediaSessionHost.fake';
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { CoverImage } from '@/protocol/records/CoverImage';
import { Duration } from '@/protocol/records/Duration';
import { KestrinDeviceData, type KestrinDeviceFields } from '@/protocol/records/KestrinDeviceData';
import {
  PlayerControlsData,
  type PlayerControlsFields,
} from '@/protocol/records/PlayerControlsData';
import { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import { PlayerState } from '@/protocol/records/PlayerState';
import { PlayerStateV2, type PlayerStateV2Fields } from '@/protocol/records/PlayerStateV2';
import { PlayerStatus } from '@/protocol/records/PlayerStatus';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { crashReporterProvider } from '@/shared/errors/crashReporterProvider';
import { AsyncNotifier, Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { DeviceIdNotifier } from '@/device/control/current/DeviceIdNotifier';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { deviceLocalNetworkIpsProvider } from '@/device/health/reachability/deviceLocalNetworkIpsProvider';
import { IpReachabilityResult } from '@/device/health/reachability/IpReachabilityResult';
import {
  mediaSessionHostApiProvider,
  mediaSessionPlatformIsIOSProvider,
  mediaSessionServiceProvider,
} from './mediaSessionProviders';

/**
 * `deviceRecord` compares against this id to choose a name, so a record for any other id is called
 * 'Study' unless the fields say otherwise.
 */
export const KITCHEN = DeviceId.fromHex('a1'.repeat(16));
export const STUDY = DeviceId.fromHex('b2'.repeat(16));

/** A current player state at `status`, as received at time 0 unless told otherwise. */
export function v2State(status: PlayerStatusV2, fields: Partial<PlayerStateV2Fields> = {}) {
  // `fields` is spread last, so whatever it holds wins over these defaults, even a key set to
  // undefined.
  return new PlayerStateV2({
    status,
    receivedAt: TimePoint.fromEpochMs(0),
    controls: PlayerControlsData.allAllowed,
    ...fields,
  });
}

export function legacyState(status: PlayerStatus, volume?: number) {
  // Both disable flags are false, so the legacy state restricts neither playback nor volume;
  // without a `volume` argument that field is undefined.
  return new PlayerState({
    status,
    volume,
    disablePlaybackControls: false,
    disableVolumeControls: false,
  });
}

export const track = (title: string, covers: CoverImage[] = []) =>
  new PlayerMetadataV2({
    title,
    artists: ['A', 'B'],
    duration: Duration.fromSeconds(180),
    covers,
  });

/**
 * The id is derived from the title: 'Song' gives 'id-Song', so two tracks with the same title also
 * share an id.
 */
export const legacyTrack = (title: string, artUri?: string) =>
  new PlayerMetadata({ id: `id-${title}`, title, artist: 'C', artUri });

/** Controls with the named ones disallowed. */
export const disallowing = (...names: (keyof PlayerControlsFields)[]) =>
  new PlayerControlsData({
    ...PlayerControlsData.allAllowed,
    ...Object.fromEntries(names.map((name) => [name, true])),
  } as PlayerControlsFields);

/**
 * These three are shared between tests and all carry time 0 and unrestricted controls; a test
 * needing anything else calls `v2State` with its own fields.
 */
export const playing = v2State(PlayerStatusV2.playing);
export const paused = v2State(PlayerStatusV2.paused);
export const stopped = v2State(PlayerStatusV2.stopped);
export { PlayerStatus, PlayerStatusV2 };

/** A device record with the player fields given. */
export function deviceRecord(id: DeviceId, fields: Partial<KestrinDeviceFields> = {}) {
  return new KestrinDeviceData({
    id,
    model: 'Kestrin One',
    variant: 'one',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name: id.equals(KITCHEN) ? 'Kitchen' : 'Study',
    ...fields,
  });
}

/** The current device's record as the test sets it. */
class TestDeviceData extends Notifier<KestrinDeviceData | undefined> {
  build(): KestrinDeviceData | undefined {
    return undefined;
  }

  set(record: KestrinDeviceData | undefined): void {
    // The harness's override of `currentDeviceDataProvider` watches this notifier, so a new record
    // reaches the service's state, metadata and volume selections through this assignment.
    this.state = record;
  }
}
const testDeviceDataProvider = notifierProvider(
  'testDeviceDataProvider',
  'kept',
  () => new TestDeviceData(),
);

/** Each device answers at the addresses the test gives it (none by default). */
class TestAddresses extends AsyncNotifier<readonly IpReachabilityResult[]> {
  /**
   * Keyed by the text of `DeviceId.toString()` and static, since the notifiers are created per
   * device id inside an override.
   */
  static of = new Map<string, string[]>();

  constructor(private readonly id: DeviceId) {
    super();
  }

  build(): readonly IpReachabilityResult[] {
    // An id missing from the map yields an empty list rather than a failure. The order of the
    // given addresses is kept.
    return (TestAddresses.of.get(this.id.toString()) ?? []).map(
      (text) => new IpReachabilityResult(IpAddress.parse(text), Duration.fromMilliseconds(3)),
    );
  }
}

export type FakeControllerCall = readonly [string, ...unknown[]];

/** The controller's playback commands, recorded. */
export function fakeController(calls: FakeControllerCall[]): DeviceController {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded as soon as the command is called, before its promise resolves: `setVolume(30)`
      // adds `['setVolume', 30]`.
      calls.push([name, ...args]);
    };
  const commands = Object.fromEntries(
    ['play', 'pause', 'stop', 'seekTo', 'skipNext', 'skipPrevious', 'setVolume', 'setMute'].map(
      (name) => [name, record(name)],
    ),
  );
  // The cast hides that only `commands` exists, with just the eight names above; service code that
  // starts using another member needs it added here.
  return { commands } as unknown as DeviceController;
}

/**
 * The media session service over a fake session, a fake crash reporter and a current device
 * the test moves: `show(record)` makes the record's device current with that data, `show()`
 * leaves no current device.
 */
export function mediaSessionHarness({
  platformIsIOS = false,
  addresses = {} as Record<string, string[]>,
} = {}) {
  // Replaces the whole map, so addresses do not carry over from an earlier harness; two harnesses
  // alive at once would share the later one's.
  TestAddresses.of = new Map(Object.entries(addresses));
  const host = new FakeMediaSessionHost();
  const crashReporter = new FakeCrashReporter();
  // One list serves every controller built below, so calls made before and after a device change
  // stay in order, without telling which device they went to.
  const controllerCalls: FakeControllerCall[] = [];
  let withController = true;
  const container = new ProviderContainer({
    overrides: [
      mediaSessionHostApiProvider.overrideWithValue(host),
      crashReporterProvider.overrideWithValue(crashReporter),
      mediaSessionPlatformIsIOSProvider.overrideWithValue(platformIsIOS),
      currentDeviceProvider.overrideWith(() => new DeviceIdNotifier() as never),
      currentDeviceDataProvider.overrideWith((ref) => ref.watch(testDeviceDataProvider)),
      currentDeviceControllerProvider.overrideWith((ref) => {
        const id = ref.watch(currentDeviceProvider);
        // With no current device the provider fails instead of giving undefined, which takes the
        // service through its `onError` path, where it drops the controller it held.
        if (id === undefined || !withController)
          throw new Error('Current device controller is null');
        return fakeController(controllerCalls);
      }),
      deviceLocalNetworkIpsProvider.overrideWith((id) => new TestAddresses(id) as never),
    ],
  });
  const show = (record?: KestrinDeviceData) => {
    // `show()` sets both to undefined. If a session was shown, the id change starts the service's
    // 5000 ms wait; the missing record alone clears nothing, because `onState` and `onMetadata`
    // return early without data.
    container.read(currentDeviceProvider.notifier).state = record?.id;
    container.read(testDeviceDataProvider.notifier).set(record);
  };
  // The service's state and metadata listeners do not fire on registration, so a record shown
  // before `start` is not published until a later change.
  return {
    host,
    crashReporter,
    controllerCalls,
    container,
    show,
    /** Builds the service, as start-up does. */
    start: () => container.read(mediaSessionServiceProvider),
    withoutController: () => {
      // Must precede the invalidation, as the rebuilt provider reads this flag and a plain
      // variable notifies nobody. Nothing sets it back, so the harness stays without a controller.
      withController = false;
      container.invalidate(currentDeviceControllerProvider);
    },
  };
}

/** Lets the service's chains of awaits run to their end. */
export const settle = () => jest.advanceTimersByTimeAsync(0);
export { CoverImage };
