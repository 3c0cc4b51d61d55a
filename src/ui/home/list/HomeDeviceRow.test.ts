/*
 * Drives the real `homeDeviceRows` selector over a fake list and checks when its watchers are told
 * of a change. `rowsWatched` puts a notifier holding two stored devices beneath the list provider
 * and collects what the selector emits; a test then rewrites the devices through `update` and
 * compares what was collected.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { PlayerControlsData } from '@/protocol/records/PlayerControlsData';
import { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { HomeDeviceEntry } from './HomeDeviceEntry';
import { homeDeviceRows } from './HomeDeviceRow';
import { storedOrDiscoveredDevicesProvider } from './storedOrDiscoveredDevicesProvider';

// Every record a device pushes (each volume echo) makes a new home list; the rows the page
// watches change only when a card would show something else.

const DEN = DeviceId.fromHex('d1'.repeat(16));
/**
 * Two hex digits repeated 16 times make 32 digits, which is 16 bytes.
 */
const STUDY = DeviceId.fromHex('5a'.repeat(16));

/**
 * `lastUpdated` starts at 0, so each echo, stamped from 10 ms on, really differs from it.
 */
function record(id: DeviceId, name: string) {
  return new KestrinDeviceData({
    id,
    model: 'K2',
    variant: 'walnut',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    name,
  });
}

/** A device's record as its volume echo leaves it: a new volume and a new `lastUpdated`. */
function echo(device: KestrinDeviceData, volume: number, atMs: number) {
  // The fields a row copies (id, name, model, variant, setup) are left alone, so the row must come
  // out equal.
  return device.copyWith({
    lastUpdated: TimePoint.fromEpochMs(atMs),
    playerStateV2: new PlayerStateV2({
      status: PlayerStatusV2.playing,
      receivedAt: TimePoint.fromEpochMs(atMs),
      volume,
      controls: PlayerControlsData.fromProto(undefined),
    }),
  });
}

class Entries extends Notifier<readonly HomeDeviceEntry[]> {
  build(): readonly HomeDeviceEntry[] {
    // Tests take the devices apart by position, so Den must stay first and Study second.
    return [
      HomeDeviceEntry.stored(record(DEN, 'Den')),
      HomeDeviceEntry.stored(record(STUDY, 'Study')),
    ];
  }
}
const entriesProvider = notifierProvider('entriesProvider', 'auto', () => new Entries());

function rowsWatched() {
  const container = new ProviderContainer({
    overrides: [
      storedOrDiscoveredDevicesProvider.overrideWith((ref) => ref.watch(entriesProvider)),
    ],
  });
  // Each element is one whole emitted row list, not a single row.
  const changes: unknown[] = [];
  container.listen(homeDeviceRows, (_previous, next) => changes.push(next));
  const entries = container.read(entriesProvider.notifier);
  const update = (change: (devices: KestrinDeviceData[]) => KestrinDeviceData[]) => {
    // Starts from the current state, so successive updates build on each other.
    const devices = entries.state.flatMap((entry) =>
      entry.kind === 'stored' ? [entry.device] : [],
    );
    // Wraps even an untouched device in a new entry, so the selector can't pass by comparing
    // entries by reference.
    entries.state = change(devices).map((device) => HomeDeviceEntry.stored(device));
  };
  return { changes, update };
}

describe('the home list rows', () => {
  it('stay the same through volume echoes', () => {
    const { changes, update } = rowsWatched();
    for (let volume = 1; volume <= 20; volume++) {
      // Volume 3 arrives at 30 ms, volume 20 at 200 ms: both the player state and the time change
      // on each pass.
      update(([den, study]) => [echo(den!, volume, volume * 10), study!]);
    }
    expect(changes).toEqual([]);
  });

  it('change when a device is renamed, and only that device’s row differs', () => {
    const { changes, update } = rowsWatched();
    update(([den, study]) => [den!.copyWith({ name: 'Living room' }), study!]);
    // The outer array holds one emission, so a rename that notified twice would fail here too.
    expect(changes).toEqual([
      [
        expect.objectContaining({ kind: 'stored', id: DEN, name: 'Living room' }),
        expect.objectContaining({ kind: 'stored', id: STUDY, name: 'Study' }),
      ],
    ]);
  });
});
