import type { GattCharacteristicProperties } from './GattPeripheral';

const BLUETOOTH_BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** "ktn" (6b 74 6e) and one more byte, completed with the Bluetooth base suffix. */
const kestrinUuid = (lastByte: string): string => `6b746e${lastByte}${BLUETOOTH_BASE_SUFFIX}`;

/** The device's protocol service ("ktn5"), also the filter of Bluetooth LE discovery. */
export const KESTRIN_SERVICE_UUID = kestrinUuid('35');

/** The service's characteristics, named from the phone's side, in the order the device lists them. */
export const KestrinCharacteristic = {
  /** The phone writes its chunks here, with response. */
  outgoingPackets: kestrinUuid('00'),
  /** The device's chunks, notified or read. */
  incomingPackets: kestrinUuid('01'),
  /** The phone acknowledges each received chunk here, with response. */
  acknowledgements: kestrinUuid('02'),
  /** A serialised `DeviceDescriptor`, read only. */
  serverDescriptor: kestrinUuid('03'),
  /** The device's next free client address, one byte. */
  clientAddress: kestrinUuid('04'),
} as const;

/** What a characteristic of the service is for. */
export type KestrinCharacteristicRole = keyof typeof KestrinCharacteristic;

const roles = Object.keys(KestrinCharacteristic) as KestrinCharacteristicRole[];

/** Brings a 16-, 32- or 128-bit UUID text to the lower-case 128-bit form used for comparing. */
export function fullUuid(uuid: string): string {
  const lower = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BLUETOOTH_BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BLUETOOTH_BASE_SUFFIX}`;
  return lower;
}

/** Whether two UUID texts name the same UUID. */
export function sameUuid(a: string, b: string): boolean {
  return fullUuid(a) === fullUuid(b);
}

/** The role of the service's characteristic with that UUID, if it is one of them. */
export function characteristicRole(uuid: string): KestrinCharacteristicRole | undefined {
  return roles.find((role) => sameUuid(KestrinCharacteristic[role], uuid));
}

/**
 * What the device declares for each characteristic. The incoming packets notify only on devices
 * whose capabilities say so; the others are polled. Only the client address takes writes without
 * response.
 */
export function characteristicProperties(
  role: KestrinCharacteristicRole,
  notifications: boolean,
): GattCharacteristicProperties {
  const none = { read: false, write: false, writeWithoutResponse: false, notify: false };
  switch (role) {
    case 'outgoingPackets':
    case 'acknowledgements':
      return { ...none, write: true };
    case 'incomingPackets':
      return { ...none, read: true, notify: notifications };
    case 'serverDescriptor':
      return { ...none, read: true };
    case 'clientAddress':
      return { ...none, read: true, write: true, writeWithoutResponse: true };
  }
}

/** The service's characteristic with that UUID, if it has one. */
export function characteristicOf<C extends { readonly uuid: string }>(
  service: { readonly characteristics: readonly C[] },
  uuid: string,
): C | undefined {
  return service.characteristics.find((characteristic) => sameUuid(characteristic.uuid, uuid));
}

/** Whether the service holds all five characteristics, which discovery requires of a device. */
export function hasAllCharacteristics(service: {
  readonly characteristics: readonly { readonly uuid: string }[];
}): boolean {
  return roles.every(
    (role) => characteristicOf(service, KestrinCharacteristic[role]) !== undefined,
  );
}

/** Whether a characteristic UUID is the server-descriptor one. */
export function isServerDescriptorCharacteristic(uuid: string): boolean {
  return sameUuid(uuid, KestrinCharacteristic.serverDescriptor);
}
