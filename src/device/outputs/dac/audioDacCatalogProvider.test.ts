/*
 * Checks the DAC catalogue provider against a controller slot the tests fill by hand. `connect`
 * puts a stub controller into the slot, the provider then requests the list, and the test answers
 * or fails that request before reading the state. `settle` must run in between so the result can
 * reach the provider.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { AudioDacModel } from '@/protocol/records/AudioDacModel';
import { Notifier } from '@/shared/providers/Notifier';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { ResponseError } from '@/device/transport/codec/ResponseError';
import { ServerException } from '@/device/transport/ServerException';
import { audioDacCatalogProvider } from './audioDacCatalogProvider';

const STUDY = DeviceId.fromHex('5d'.repeat(16));
const CATALOGUE = [new AudioDacModel('usb', 'USB Bridge', true)];

/**
 * Replaces the real controller notifier with one that starts empty and has its state set from
 * outside.
 */
class ControllerSlot extends Notifier<DeviceController | undefined> {
  build(): DeviceController | undefined {
    return undefined;
  }
}

/** A controller whose every catalogue request waits for the test. */
function controller() {
  // One entry per catalogue call, in order, so the length shows how often the device was asked.
  const requests: { answer(models: AudioDacModel[]): void; fail(error: unknown): void }[] = [];
  const listAudioDacModels = () =>
    new Promise<readonly AudioDacModel[]>((answer, fail) => requests.push({ answer, fail }));
  return {
    requests,
    controller: { commands: { listAudioDacModels } } as unknown as DeviceController,
  };
}

describe('audioDacCatalogProvider', () => {
  let container: ProviderContainer;
  beforeEach(() => {
    container = new ProviderContainer({
      overrides: [deviceControllerProvider.overrideWith(() => new ControllerSlot() as never)],
    });
  });
  afterEach(() => container.dispose());

  const connect = (next: DeviceController | undefined) =>
    (container.read(deviceControllerProvider(STUDY).notifier).state = next);
  const catalogue = () => container.read(audioDacCatalogProvider(STUDY));
  // `setImmediate` fires after the pending promise callbacks, so an answer given before it has
  // been handled.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('is empty without a controller and loads the list of the one that comes', async () => {
    // The listener keeps the provider alive; unwatched, it would be dropped between the steps.
    container.listen(audioDacCatalogProvider(STUDY), () => undefined);
    expect(catalogue()).toEqual({ kind: 'data', value: [] });

    const device = controller();
    connect(device.controller);
    expect(catalogue()).toEqual({ kind: 'loading' });
    device.requests[0]?.answer(CATALOGUE);
    await settle();

    expect(catalogue()).toEqual({ kind: 'data', value: CATALOGUE });
    expect(String(audioDacCatalogProvider(STUDY))).toBe(`audioDacCatalogProvider(${STUDY})`);
  });

  it('holds a failed request as its error, and fetches again when invalidated', async () => {
    const device = controller();
    // Connected before the first listen, so the first build already sends `requests[0]`.
    connect(device.controller);
    container.listen(audioDacCatalogProvider(STUDY), () => undefined);
    const refusal = new ServerException(ResponseError.invalid);
    device.requests[0]?.fail(refusal);
    await settle();
    expect(catalogue()).toEqual({ kind: 'error', error: refusal });

    container.invalidate(audioDacCatalogProvider(STUDY));
    // Reading after the invalidation makes the provider build again; `requests[1]` has to exist
    // before it is answered, as the optional chaining would silently skip a missing one.
    catalogue();
    device.requests[1]?.answer(CATALOGUE);
    await settle();
    expect(catalogue()).toEqual({ kind: 'data', value: CATALOGUE });
  });

  it('is dropped once nothing watches it, and asks the device again when watched anew', async () => {
    const device = controller();
    connect(device.controller);
    const watch = container.listen(audioDacCatalogProvider(STUDY), () => undefined);
    device.requests[0]?.answer(CATALOGUE);
    await settle();
    watch.close();
    // Gives the provider time to be dropped before the next listen.
    await settle();

    container.listen(audioDacCatalogProvider(STUDY), () => undefined);
    // One request for each time it was watched: the earlier answer was not kept.
    expect(device.requests).toHaveLength(2);
  });
});
