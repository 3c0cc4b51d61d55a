import type { BleService } from '@/platform/ble/BleCentral';

const BLUETOOTH_BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** "ktn" (6b 74 6e) and one more byte, completed with the Bluetooth base suffix. */
const kestrinUuid = (lastByte: string): string => `6b746e${lastByte}${BLUETOOTH_BASE_SUFFIX}`;

/** The device's protocol service ("ktn5"), also the filter of Bluetooth LE discovery. */
export const KESTRIN_SERVICE_UUID = kestrinUuid('35');

/** The service's characteristics, named from the phone's side. */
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

/** The service's characteristic with that UUID, if it has one. */
export function characteristicOf(service: BleService, uuid: string) {
  return service.characteristics.find((characteristic) => sameUuid(characteristic.uuid, uuid));
}

/** Whether the service holds all five characteristics, which discovery requires of a device. */
export function hasAllCharacteristics(service: BleService): boolean {
  return Object.values(KestrinCharacteristic).every(
    (uuid) => characteristicOf(service, uuid) !== undefined,
  );
}

/** Whether a characteristic UUID is the server-descriptor one. */
export function isServerDescriptorCharacteristic(uuid: string): boolean {
  return sameUuid(uuid, KestrinCharacteristic.serverDescriptor);
}
