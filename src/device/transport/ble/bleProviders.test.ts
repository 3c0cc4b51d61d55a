/*
 * Resolves the descriptor reader through a `ProviderContainer` whose central is overridden by a
 * small fake, and checks what the reader returns, how long the container keeps it and what happens
 * with no central bound. The fake serves a descriptor in its binary form, so a read passes through
 * the real service lookup and decoding. Each test disposes of the container it creates.
 */
import { toBinary } from '@bufbuild/protobuf';

import type { BleCentral } from '@/platform/ble/BleCentral';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { bluetoothEndpoint, descriptorOf, ID_A } from '@/device/endpoints/endpointFixtures.testing';
import { KESTRIN_SERVICE_UUID, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';
import { bleCentralProvider, bleDescriptorReaderProvider } from './bleProviders';

/** A central whose one peer serves this descriptor. */
function centralServing(name: string): BleCentral {
  const descriptor = toBinary(DeviceDescriptorSchema, descriptorOf(ID_A, { name }));
  // Only `services` is filled in, and it already lists the service, so a lookup has no need to
  // start a discovery. The cast below hides the absent methods from the compiler; a reader that
  // began to call another one would fail at run time.
  const central: Partial<BleCentral> = {
    services: async () => [
      {
        uuid: KESTRIN_SERVICE_UUID,
        characteristics: [
          {
            uuid: KestrinCharacteristic.serverDescriptor,
            properties: { read: true, write: false, writeWithoutResponse: false, notify: false },
            read: async () => descriptor,
            write: async () => undefined,
            subscribe: async () => () => undefined,
          },
        ],
      },
    ],
  };
  return central as BleCentral;
}

describe('bleDescriptorReaderProvider', () => {
  it('reads the descriptor through the central the container binds', async () => {
    const container = new ProviderContainer({
      overrides: [bleCentralProvider.overrideWithValue(centralServing('Kitchen'))],
    });

    const reader = container.read(bleDescriptorReaderProvider);

    await expect(reader.readFresh(bluetoothEndpoint())).resolves.toMatchObject({ name: 'Kitchen' });
    container.dispose();
  });

  it('is let go once nothing listens to it, and built afresh on the next read', async () => {
    const container = new ProviderContainer({
      overrides: [bleCentralProvider.overrideWithValue(centralServing('Kitchen'))],
    });
    // The open subscription keeps the reader alive between reads, so both reads yield the same
    // instance.
    const subscription = container.listen(bleDescriptorReaderProvider, () => undefined);
    const first = container.read(bleDescriptorReaderProvider);
    expect(container.read(bleDescriptorReaderProvider)).toBe(first);

    subscription.close();
    // Yields one microtask turn after the last listener has gone, so that a release queued there
    // runs before the next read.
    await Promise.resolve();

    expect(container.read(bleDescriptorReaderProvider)).not.toBe(first);
    container.dispose();
  });

  it('fails clearly in a container without a Bluetooth LE binding', () => {
    const container = new ProviderContainer();
    // The error is thrown synchronously by `read`, while the reader is being built and asks for
    // its central, so no promise is involved.
    expect(() => container.read(bleDescriptorReaderProvider)).toThrow(
      "BleCentral is not bound. Provide the platform's binding in the provider overrides.",
    );
    container.dispose();
  });
});
