/*
 * Builds test containers whose device records and links are plain values in notifiers, so a health
 * judgement can be driven step by step. `heldDeviceOverrides` has to go into the container first;
 * `setRecord` and `setLinks` then write to the notifiers behind those overrides, and whatever
 * watches the providers is judged anew. `recordWith` and `legacyEndpointOf` make the values to put
 * there, with everything but their arguments fixed.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { NetworkInfo } from '@/protocol/records/NetworkInfo';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import type { Override } from '@/shared/providers/Override';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import { deviceDataProvider } from '@/device/control/controller/deviceDataProvider';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { connectedEndpointsProvider } from '@/device/links/connectedEndpointsProvider';

// What the tests of the health judgements set by hand: each device's record and its links.

/** A value the test sets: `state = …` on its notifier. */
export class Held<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }

  /**
   * Gives only the starting value; later values come from assigning `state` from outside.
   */
  build(): T {
    return this.initial;
  }
}

/**
 * Carries the `deviceId` beside the held record, since the notifier put in place of a device's own
 * is made per device.
 */
class HeldData extends Held<KestrinDeviceData | undefined> {
  constructor(
    readonly deviceId: DeviceId,
    initial: KestrinDeviceData | undefined,
  ) {
    super(initial);
  }
}

/**
 * The links sit in a family of their own because `connectedEndpointsProvider` is overridden with a
 * function that computes its value, which leaves `setLinks` no notifier there to assign to.
 */
const heldEndpointsProvider = notifierFamily(
  'heldEndpointsProvider',
  'kept',
  (_id: DeviceId) => new Held<readonly ConnectionEndpoint[]>([]),
);

/**
 * Overrides that make every device's record and connected links what the test sets with
 * `setRecord` and `setLinks`; `initial` gives the records before that (none by default).
 */
export function heldDeviceOverrides(
  initial: (id: DeviceId) => KestrinDeviceData | undefined = () => undefined,
): Override[] {
  return [
    deviceDataProvider.overrideWith((id) => new HeldData(id, initial(id))),
    connectedEndpointsProvider.overrideWith((ref, id) => ref.watch(heldEndpointsProvider(id))),
  ];
}

export function setRecord(
  container: ProviderContainer,
  id: DeviceId,
  record: KestrinDeviceData | undefined,
): void {
  // Reaches a `HeldData` only in a container built with `heldDeviceOverrides`. Passing undefined
  // takes the record away again.
  container.read(deviceDataProvider(id).notifier).state = record;
}

export function setLinks(
  container: ProviderContainer,
  id: DeviceId,
  endpoints: readonly ConnectionEndpoint[],
): void {
  container.read(heldEndpointsProvider(id).notifier).state = endpoints;
}

export function recordWith(id: DeviceId, networkInfo: NetworkInfo | undefined): KestrinDeviceData {
  // The time is fixed at epoch 0, so two records made from the same arguments do not differ by
  // when they were built.
  return new KestrinDeviceData({
    id,
    model: undefined,
    variant: 'black',
    isKestrinProduct: true,
    isSetupComplete: true,
    capabilities: Capabilities.defaults,
    lastUpdated: TimePoint.fromEpochMs(0),
    networkInfo,
  });
}

/** Older device software's link on `address`. */
export function legacyEndpointOf(id: DeviceId, address: string): LegacyConnectionEndpoint {
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(address),
    port: 3000,
    descriptor: new DeviceDescriptorData({
      id,
      model: undefined,
      variant: 'black',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name: 'Den',
    }),
  });
}
