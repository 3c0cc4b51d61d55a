import { create } from '@bufbuild/protobuf';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { FakeConnectivity } from '@/platform/connectivity/Connectivity.fake';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { loadedPersistence } from '@/shared/services/persistence/loadedPersistence';
import { persistenceRepositoryProvider } from '@/shared/services/persistence/persistenceProviders';
import { FakeGateways } from '@/device/control/connection/fakeGateways.testing';
import { installDeviceEndpointEvents } from '@/device/links/installDeviceEndpointEvents';
import { WebSocketConnectionEndpoint } from '@/device/endpoints/WebSocketConnectionEndpoint';
import { connectivitySourceProvider } from '@/device/discovery/discoveryProviders';
import { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import {
  FakeDiscoveryService,
  FakeReadinessCheck,
} from '@/device/discovery/fakeDiscoveryService.testing';
import { discoveredEndpointsProvider } from '@/device/discovery/multi/discoveryStateProviders';
import {
  deviceDiscoveryServiceProvider,
  discoveryPermissionUseCaseProvider,
  localNetworkHintInputProvider,
} from '@/device/discovery/multi/methodProviders';
import { multiDeviceDiscoveryServiceProvider } from '@/device/discovery/multi/multiDeviceDiscoveryServiceProvider';
import { homeDeviceRows, homeRowKey } from '@/ui/home/list/HomeDeviceRow';
import { FIRST_SCREENFUL_CARDS } from '@/ui/home/list/homeListWindow';
import { interleavedRounds, pairedRatios, percentile, type Comparison } from './harness';

// The home list as discovery feeds it, without drawing: the providers the page and its cards
// watch (the list's rows, and each card of the first screenful its own device's entries; the
// list draws the cards below later) and the app's own listener of every device and entry (the
// endpoint events), over the app's multi-method discovery, while
// N devices announce themselves one event-loop turn apart as the phone's service discovery
// delivers them. A card "renders" each time its device's entries reach it. Figures: the time
// until all N devices are in the list's rows and the first screenful's cards have their
// entries, the longest turn of the event loop while the list fills (a frame the page cannot
// draw), and the heap per device. Without a screen, frames come at 60 per second.

export const DEVICE_COUNTS = [2, 20, 100] as const;
const WARM_UP_ROUNDS = 2;
// A longest turn is a maximum, and one stray collection or timer lands in it: enough rounds that
// the median of the paired ratios does not hang on a few of them.
const COUNTED_ROUNDS = 15;

interface Fill {
  readonly fillMs: number;
  readonly longestTurnMs: number;
  readonly heapBytesPerDevice: number;
  readonly cardRenders: number;
}

function idHexOf(index: number): string {
  return (0xa000_0000 + index).toString(16).padStart(32, '0');
}

function endpointOf(index: number): WebSocketConnectionEndpoint {
  return new WebSocketConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(`127.63.${Math.floor(index / 250)}.${(index % 250) + 1}`),
    port: 8080,
    descriptor: create(DeviceDescriptorSchema, {
      id: Uint8Array.from(Buffer.from(idHexOf(index), 'hex')),
      name: `Kestrin ${index}`,
      capabilities: { supportsBleNotifications: true },
      networkIpAddresses: [`127.63.${Math.floor(index / 250)}.${(index % 250) + 1}/24`],
    }),
  });
}

// The app hands every event to its handler from start-up on; without one, the bus would queue
// them and log each one it drops.
EventBusService.setHandler(() => undefined);

// Collections before each heap reading, so that garbage does not count.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const MOST_COLLECTIONS = 5;

// Until the heap stops shrinking: one collection leaves some of the round before's garbage (the
// disposed container's), which the fill's own collections then free, taking it off the fill's
// growth; and the round before is another side's, so each side's figure hung on its neighbour.
function heapAfterGc(): number {
  let heap = Number.POSITIVE_INFINITY;
  for (let collection = 0; collection < MOST_COLLECTIONS; collection += 1) {
    gc();
    const used = process.memoryUsage().heapUsed;
    if (used >= heap) break;
    heap = used;
  }
  return heap;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function fillOnce(count: number): Promise<Fill> {
  const method = DiscoveryMethod.localNetwork;
  const fake = new FakeDiscoveryService(method);
  const { repository } = await loadedPersistence();
  const container = new ProviderContainer({
    overrides: [
      persistenceRepositoryProvider.overrideWithValue(repository),
      // Each device's card follows its link; none connects here.
      new FakeGateways().override,
      connectivitySourceProvider.overrideWithValue(new FakeConnectivity(['wifi'], 'poweredOff')),
      deviceDiscoveryServiceProvider.overrideWith(() => fake),
      discoveryPermissionUseCaseProvider.overrideWith(() => new FakeReadinessCheck()),
      // The addresses devices announce of themselves go to the local-network prober, which
      // probes them later, on its own turns.
      localNetworkHintInputProvider.overrideWithValue({ addHint: () => undefined }),
    ],
  });
  const endpoints = Array.from({ length: count }, (_, index) => endpointOf(index));
  const heapBefore = heapAfterGc();
  let cardRenders = 0;
  let cardsWithEntries = 0;
  const cards = new Map<string, { readonly close: () => void }>();
  try {
    const discovery = container.read(multiDeviceDiscoveryServiceProvider);
    await discovery.addDiscoveryService(fake);
    installDeviceEndpointEvents(container);
    // The list's rows; a card opens for each row of the first screenful and watches its
    // device's entries.
    let listed = 0;
    container.listen(homeDeviceRows, (_previous, rows) => {
      listed = rows.length;
      for (const row of rows.slice(0, FIRST_SCREENFUL_CARDS)) {
        const key = homeRowKey(row);
        if (cards.has(key) || row.kind !== 'discovered') continue;
        let filled = false;
        const note = (_previous: unknown, entries: readonly unknown[]) => {
          cardRenders += 1;
          if (!filled && entries.length > 0) {
            filled = true;
            cardsWithEntries += 1;
          }
        };
        const subscription = container.listen(discoveredEndpointsProvider(row.device.id), note, {
          fireImmediately: true,
        });
        cards.set(key, subscription);
      }
    });
    const firstScreenful = Math.min(count, FIRST_SCREENFUL_CARDS);

    // A turn counts from one announcement to the next, with whatever else ran in between: the
    // list's frame runs on a turn of its own.
    let longestTurnMs = 0;
    const timedTurn = async (work?: () => void) => {
      const turnStart = performance.now();
      work?.();
      await nextTurn();
      longestTurnMs = Math.max(longestTurnMs, performance.now() - turnStart);
    };
    const start = performance.now();
    for (const endpoint of endpoints) await timedTurn(() => fake.see(endpoint));
    while (listed < count || cardsWithEntries < firstScreenful) await timedTurn();
    const fillMs = performance.now() - start;
    const heapBytesPerDevice = (heapAfterGc() - heapBefore) / count;
    return { fillMs, longestTurnMs, heapBytesPerDevice, cardRenders };
  } finally {
    for (const card of cards.values()) card.close();
    container.dispose();
  }
}

/** The figures of 2, 20 and 100 devices, with the targets, from interleaved rounds. */
export async function discoveryAtScale(): Promise<{
  comparisons: Comparison[];
  notes: string[];
}> {
  const sides = Object.fromEntries(
    DEVICE_COUNTS.map((count) => [String(count), async () => [await fillOnce(count)]]),
  );
  const fills = await interleavedRounds<string, Fill>(sides, {
    warmUpRounds: WARM_UP_ROUNDS,
    countedRounds: COUNTED_ROUNDS,
  });
  const pick = (count: number, figure: (fill: Fill) => number) => fills[String(count)]!.map(figure);
  const side = (count: number, figure: (fill: Fill) => number) => ({
    name: `${count} devices`,
    samples: pick(count, figure),
  });
  const ratio = (
    label: string,
    baseline: number,
    subject: number,
    figure: (fill: Fill) => number,
    target: number,
    unit?: 'bytes',
  ): Comparison => {
    const b = side(baseline, figure);
    const s = side(subject, figure);
    const ratios = pairedRatios(b.samples, s.samples);
    return {
      label,
      baseline: { name: b.name, ms: percentile(b.samples, 0.5) },
      subject: { name: s.name, ms: percentile(s.samples, 0.5) },
      target,
      ...(ratios === undefined ? {} : { ratios }),
      ...(unit === undefined ? {} : { unit }),
    };
  };
  // What each device past the 20th adds, without what a fill holds whatever its size.
  const heapOf = (count: number) =>
    percentile(
      pick(count, (fill) => fill.heapBytesPerDevice * count),
      0.5,
    );
  const perDevicePast20 = (heapOf(100) - heapOf(20)) / (100 - 20);
  const renders = DEVICE_COUNTS.map(
    (count) =>
      `${count}: ${percentile(
        pick(count, (fill) => fill.cardRenders),
        0.5,
      )}`,
  ).join(', ');
  return {
    comparisons: [
      ratio(
        '100 devices listed and the first screenful with their entries vs 20, median',
        20,
        100,
        (f) => f.fillMs,
        2,
      ),
      ratio(
        'longest event-loop turn while 100 fill vs while 2 fill, median',
        2,
        100,
        (f) => f.longestTurnMs,
        2,
      ),
      ratio(
        'heap per device after GC, 100 vs 20, median',
        20,
        100,
        (f) => Math.max(1, f.heapBytesPerDevice),
        1,
        'bytes',
      ),
    ],
    notes: [
      `${COUNTED_ROUNDS} counted rounds per device count; devices announced one event-loop turn apart`,
      `card renders (each card's entries delivered), median: ${renders}`,
      `heap added per device from 20 to 100 devices, of the medians: ${(perDevicePast20 / 1024).toFixed(1)} KiB`,
    ],
  };
}
