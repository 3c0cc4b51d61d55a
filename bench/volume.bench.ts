/*
 * Measures how soon a simulated device confirms the final volume of a slider drag, and how many
 * set-volume requests the drag puts on the wire. The run links the device to a provider container
 * and makes it the current device; drags and bare requests then share both, so each round starts
 * from the volume an earlier one left. Confirmation is seen in the device state held by the
 * container, while requests are counted from what the device itself received. The timings are
 * compared with the bare round trip, and the notes also set them against a target built from the
 * throttle window.
 */
import { fromBinary } from '@bufbuild/protobuf';

import { RequestType } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { SetVolumeRequestSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
} from '@/device/control/simulatedDeviceLink.testing';
import { devicePlayerVolumeControllerProvider } from '@/device/player/volume/devicePlayerVolumeControllerProvider';
import { VOLUME_COMMIT_THROTTLE } from '@/device/player/volume/volumeCommitThrottleProvider';
import { startSimulatedDevice, type SimulatedDevice } from '../tools/device-simulator';
import {
  compareAt,
  interleavedRounds,
  percentile,
  type Benchmark,
  type BenchmarkResult,
} from './harness';

// One drag per round: 100 slider values, one every 1/60 s, through the volume controller of the
// current device, timed from the last value to the moment the device's pushed state shows it.
// The baseline is one set-volume request through the same device controller, timed to its answer
// (the device pushes its new state before it answers).
const DRAG_VALUES = 100;
const MOVES_PER_SECOND = 60;
const WARM_UP_ROUNDS = 2;
const COUNTED_ROUNDS = 10;
const BARE_TRIPS_PER_ROUND = 20;
/**
 * Read from the app's own throttle, so the target and the settling wait after each drag follow any
 * change to it.
 */
const WINDOW_MS = VOLUME_COMMIT_THROTTLE.inMilliseconds;

interface Drag {
  readonly confirmedMs: number;
  readonly requests: number;
}

/**
 * `atMs` is on the `performance.now()` clock, not the wall clock. A time already past gives a
 * delay of 0, which still yields to the event loop.
 */
const sleepUntil = (atMs: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, atMs - performance.now())));

/** Resolves when the current device's pushed player state shows `volume`. */
function untilDeviceShows(container: ProviderContainer, volume: number): Promise<void> {
  return new Promise((resolve) => {
    const shows = () => container.read(currentDeviceDataProvider)?.playerStateV2?.volume === volume;
    // The state may show the volume already, in which case no further change need come to wake the
    // listener.
    if (shows()) {
      resolve();
      return;
    }
    const subscription = container.listen(currentDeviceDataProvider, () => {
      if (!shows()) return;
      // Closing waits for a microtask because `subscription` is not yet assigned if the listener
      // runs while `listen` is still executing.
      queueMicrotask(() => subscription.close());
      resolve();
    });
  });
}

/**
 * Decodes the whole received list on each call, so a drag finds its own count by subtracting the
 * length taken before it started.
 */
function setVolumeRequests(device: SimulatedDevice): number[] {
  return device.received.items.flatMap((item) =>
    item.kind === 'request' && item.type === RequestType.SET_VOLUME
      ? [fromBinary(SetVolumeRequestSchema, item.data).volume]
      : [],
  );
}

export const benchmark: Benchmark = {
  name:
    'Volume slider: 100 values at 60 per second vs one bare set-volume round trip to the simulator ' +
    `(target: last value confirmed within one ${WINDOW_MS} ms window plus one round trip)`,
  async run(): Promise<BenchmarkResult> {
    const device = await startSimulatedDevice({ name: 'Bench' });
    const link = linkToSimulatedDevice(device);
    const container = await containerOverGateway(link.gateway);
    try {
      await container
        .read(currentDeviceProvider.notifier)
        .setCurrentDevice(bareRecordOf(link.gateway.deviceId), true);
      await untilDeviceShows(container, device.model.player.volume);
      container.listen(devicePlayerVolumeControllerProvider, () => undefined);
      const volume = () => container.read(devicePlayerVolumeControllerProvider.notifier);

      let dragRound = 0;
      const drags: Drag[] = [];
      let bareRound = 0;
      const samples = await interleavedRounds(
        {
          drag: async () => {
            // Up one round, down the next, so the last value always differs from the device's.
            const ascending = dragRound++ % 2 === 0;
            // Ascending gives 1 to 100, descending 100 to 1. Each value occurs once per drag, so
            // an earlier value of the same drag cannot pass for the last one.
            const values = Array.from({ length: DRAG_VALUES }, (_, i) =>
              ascending ? i + 1 : DRAG_VALUES - i,
            );
            const sentBefore = setVolumeRequests(device).length;
            const start = performance.now();
            for (const [i, value] of values.entries()) {
              // Due times are counted from the drag's start, so a late timer does not push back
              // the later values: value 60 is due at 1000 ms and the last, index 99, at 1650 ms.
              await sleepUntil(start + (i * 1000) / MOVES_PER_SECOND);
              volume().setVolume(value);
            }
            const lastAt = performance.now();
            await untilDeviceShows(container, values.at(-1)!);
            const confirmedMs = performance.now() - lastAt;
            // Let the last window close, so that no request of this drag is missed in the count.
            await sleepUntil(performance.now() + 2 * WINDOW_MS);
            drags.push({ confirmedMs, requests: setVolumeRequests(device).length - sentBefore });
            return [confirmedMs];
          },
          bare: async () => {
            const { commands } = container.read(currentDeviceControllerProvider);
            const trips: number[] = [];
            for (let i = 0; i < BARE_TRIPS_PER_ROUND; i++) {
              // Alternates 40 and 41, so each request in a round asks for a different volume from
              // the one before; the next round begins with 41.
              const value = 40 + ((bareRound + i) % 2);
              const start = performance.now();
              await commands.setVolume(value);
              trips.push(performance.now() - start);
            }
            bareRound++;
            return trips;
          },
        },
        { warmUpRounds: WARM_UP_ROUNDS, countedRounds: COUNTED_ROUNDS },
      );

      // Warm-up rounds push their drags here too, so the first 2 of 12 are dropped to leave the 10
      // counted ones.
      const counted = drags.slice(WARM_UP_ROUNDS);
      const requests = counted.map((drag) => drag.requests);
      const roundTripMs = percentile(samples.bare, 0.5);
      // With a 100 ms window and a 2 ms median trip, for example, a drag confirmed after 101 ms
      // meets the target and one after 103 ms does not.
      const targetMs = WINDOW_MS + roundTripMs;
      const met = counted.filter((drag) => drag.confirmedMs <= targetMs).length;
      const baseline = { name: 'bare set-volume round trip', samples: samples.bare };
      const subject = { name: 'last value to confirmed volume', samples: samples.drag };
      return {
        comparisons: [
          compareAt(
            'last slider value to the device’s confirmed volume, median',
            0.5,
            baseline,
            subject,
          ),
          compareAt(
            'last slider value to the device’s confirmed volume, worst',
            1,
            baseline,
            subject,
          ),
        ],
        notes: [
          `${COUNTED_ROUNDS} counted drags of ${DRAG_VALUES} values; ${BARE_TRIPS_PER_ROUND} bare round trips per round`,
          `set-volume requests on the wire per drag: median ${percentile(requests, 0.5)}, ` +
            `min ${Math.min(...requests)}, max ${Math.max(...requests)} (of ${DRAG_VALUES} slider values)`,
          `target: confirmed within ${WINDOW_MS} ms + ${roundTripMs.toFixed(2)} ms = ` +
            `${targetMs.toFixed(2)} ms; met in ${met} of ${counted.length} drags`,
        ],
      };
    } finally {
      // Torn down in the reverse order of creation: the container goes before the link it works
      // over, and the link before its device.
      container.dispose();
      await link.close();
      await device.stop();
    }
  },
};
