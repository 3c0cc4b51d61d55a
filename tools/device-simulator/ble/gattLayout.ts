const BLUETOOTH_BASE_SUFFIX = '-0000-1000-8000-00805f9b34fb';

/** "ktn" followed by one more byte, completed with the Bluetooth base suffix. */
const kestrinUuid = (lastByte: string): string => `6b746e${lastByte}${BLUETOOTH_BASE_SUFFIX}`;

/** The device's protocol service ("ktn5"), also what scans filter on. */
export const KESTRIN_SERVICE_UUID = kestrinUuid('35');

/**
 * The five characteristics, named from the phone's side as the app names them: the phone writes
 * "outgoing" packets and reads or is notified of "incoming" ones.
 */
export const CHARACTERISTIC_UUIDS = {
  outgoingPackets: kestrinUuid('00'),
  incomingPackets: kestrinUuid('01'),
  acknowledgements: kestrinUuid('02'),
  serverDescriptor: kestrinUuid('03'),
  clientAddress: kestrinUuid('04'),
} as const;

export type CharacteristicRole = keyof typeof CHARACTERISTIC_UUIDS;

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
}

/** Brings a 16-bit, 32-bit or 128-bit UUID text to the lower-case 128-bit form used for comparing. */
export function fullUuid(uuid: string): string {
  const lower = uuid.trim().toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BLUETOOTH_BASE_SUFFIX}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BLUETOOTH_BASE_SUFFIX}`;
  return lower;
}

export function characteristicRole(uuid: string): CharacteristicRole | undefined {
  const wanted = fullUuid(uuid);
  return (Object.keys(CHARACTERISTIC_UUIDS) as CharacteristicRole[]).find(
    (role) => CHARACTERISTIC_UUIDS[role] === wanted,
  );
}

/** The properties of each characteristic; the incoming packets notify only on devices that declare it. */
export function characteristicProperties(
  role: CharacteristicRole,
  notifications: boolean,
): CharacteristicProperties {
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
