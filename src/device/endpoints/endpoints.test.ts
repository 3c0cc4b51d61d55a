/*
 * Pins the value rules of the three endpoint kinds and their protocol tags: what counts towards
 * equality and hash, what is printed and which sensors a protocol needs. A second group checks how
 * endpoints turn into their stored form, and when they give none. WebSocket and Bluetooth LE
 * endpoints come from the shared fixtures; legacy ones are built here, because they hold
 * descriptor data directly instead of a wire message.
 */
import { Capabilities } from '@/protocol/identity/Capabilities';
import { DeviceDescriptorData } from '@/protocol/identity/DeviceDescriptorData';
import { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import {
  StoredBleEndpoint,
  StoredLegacyEndpoint,
  StoredWebSocketEndpoint,
} from '@/protocol/stored/StoredConnectionEndpoint';
import {
  bluetoothEndpoint,
  descriptorOf,
  ID_A,
  ID_B,
  webSocketEndpoint,
} from './endpointFixtures.testing';
import { BluetoothConnectionEndpoint } from './BluetoothConnectionEndpoint';
import {
  BleCommunicationProtocol,
  LegacyCommunicationProtocol,
  WebSocketCommunicationProtocol,
} from './CommunicationProtocol';
import { isLegacyEndpoint } from './ConnectionEndpoint';
import { LegacyConnectionEndpoint } from './LegacyConnectionEndpoint';
import { Sensor } from './Sensor';
import { toStoredConnectionEndpoint } from './toStoredConnectionEndpoint';
import { WebSocketConnectionEndpoint } from './WebSocketConnectionEndpoint';

/**
 * Takes a ready `DeviceId`, so a test can choose an old-style id. The default address and port
 * equal those of `webSocketEndpoint`, which lets the two kinds be compared with nothing but the
 * kind differing.
 */
function legacyEndpoint(
  id: DeviceId,
  options: { address?: string; port?: number; name?: string; isPersistable?: boolean } = {},
): LegacyConnectionEndpoint {
  return new LegacyConnectionEndpoint({
    isPersistable: options.isPersistable ?? true,
    address: IpAddress.parse(options.address ?? '127.0.0.1'),
    port: options.port ?? 8080,
    descriptor: new DeviceDescriptorData({
      id,
      model: undefined,
      variant: 'kestrin',
      isKestrinProduct: true,
      isSetupComplete: true,
      capabilities: Capabilities.defaults,
      name: options.name ?? 'Study',
    }),
  });
}

describe('connection endpoints', () => {
  it('count only the device id, address and port, so other descriptor fields do not split them', () => {
    const a = webSocketEndpoint(ID_A);
    // Persistability, name and a capability all differ from the first endpoint; only the three
    // compared fields are carried over.
    const renamed = new WebSocketConnectionEndpoint({
      isPersistable: false,
      address: a.address,
      port: a.port,
      descriptor: descriptorOf(ID_A, { name: 'Another name', bleNotifications: false }),
    });
    expect(renamed.equals(a)).toBe(true);
    // Equal endpoints must hash alike, or a lookup by hash could miss one that is already there.
    expect(renamed.hashCode()).toBe(a.hashCode());
    // Each of the next three changes a single compared field, which shows that id, address and
    // port count on their own.
    expect(webSocketEndpoint(ID_B).equals(a)).toBe(false);
    expect(webSocketEndpoint(ID_A, '127.0.0.2').equals(a)).toBe(false);
    expect(webSocketEndpoint(ID_A, '127.0.0.1', 8081).equals(a)).toBe(false);
  });

  it('of different kinds are never equal, even with the same id, address and port', () => {
    const id = DeviceId.fromHex(ID_A);
    const legacy = legacyEndpoint(id);
    // Both classes hand the same three fields to `equalOn`, so the fields cannot tell them apart;
    // the difference in class has to. Asking in both directions checks that equality stays
    // symmetric.
    expect(legacy.equals(webSocketEndpoint(ID_A))).toBe(false);
    expect(webSocketEndpoint(ID_A).equals(legacy)).toBe(false);
    expect(legacy.equals(legacyEndpoint(id, { name: 'Renamed', isPersistable: false }))).toBe(true);
  });

  it('over Bluetooth LE are the same for one remote id and device id, whatever the MTU or name', () => {
    const a = bluetoothEndpoint(ID_A, { remoteId: 'R1', mtu: 185 });
    // This one has no MTU, like an endpoint rebuilt from storage, and must still match the one
    // that discovery found with 185.
    const renamed = new BluetoothConnectionEndpoint({
      peer: { remoteId: 'R1', name: 'Kestrin' },
      descriptor: descriptorOf(ID_A, { name: 'Other', bleNotifications: false }),
    });
    expect(renamed.equals(a)).toBe(true);
    expect(renamed.hashCode()).toBe(a.hashCode());
    expect(bluetoothEndpoint(ID_B, { remoteId: 'R1' }).equals(a)).toBe(false);
    expect(bluetoothEndpoint(ID_A, { remoteId: 'R2' }).equals(a)).toBe(false);
  });

  it('print the id and where the device answers, with the old prefix for a legacy id', () => {
    expect(String(webSocketEndpoint(ID_A, '::1', 80))).toBe(
      `WebSocketConnectionEndpoint(id: ${ID_A}, address: ::1, port: 80)`,
    );
    // The second argument marks the id as an old one, which adds the prefix to the printed text
    // and leaves the hex digits as they are.
    expect(String(legacyEndpoint(DeviceId.fromHex(ID_A, true), { port: 3000 }))).toBe(
      `LegacyConnectionEndpoint(id: OLD_${ID_A}, address: 127.0.0.1, port: 3000)`,
    );
    expect(String(bluetoothEndpoint(ID_A, { remoteId: 'R1', mtu: 247 }))).toBe(
      `BluetoothConnectionEndpoint(id: ${ID_A}, remoteId: R1)`,
    );
  });

  it('tell legacy endpoints apart by their protocol tag', () => {
    expect(webSocketEndpoint().protocol).toBe(WebSocketCommunicationProtocol.instance);
    // The guard reads the endpoint's own `kind`, not its `protocol`, so the two have to agree in
    // each endpoint class.
    expect(isLegacyEndpoint(legacyEndpoint(DeviceId.fromHex(ID_A)))).toBe(true);
    expect(isLegacyEndpoint(webSocketEndpoint())).toBe(false);
    expect(isLegacyEndpoint(bluetoothEndpoint())).toBe(false);
  });

  // One matching sensor is enough: Wi-Fi beside mobile supports the local network, while mobile
  // alone supports neither. With no sensors, nothing is supported.
  it.each([
    [[Sensor.mobile], false, false],
    [[Sensor.vpn], true, false],
    [[Sensor.wifi, Sensor.mobile], true, false],
    [[Sensor.bluetooth], false, true],
    [[], false, false],
  ])(
    'with the sensors %s support the local network: %s, Bluetooth LE: %s',
    (sensors, local, ble) => {
      // `Set.has` finds objects by identity, so this works because sensors are passed around as
      // the static members of `Sensor`.
      const current = new Set(sensors);
      expect(WebSocketCommunicationProtocol.instance.isSupportedBy(current)).toBe(local);
      expect(LegacyCommunicationProtocol.instance.isSupportedBy(current)).toBe(local);
      expect(BleCommunicationProtocol.instance.isSupportedBy(current)).toBe(ble);
    },
  );

  it('protocol tags equal only their own class and print their name', () => {
    // Tags compare by prototype, so a second instance still equals the shared one, while another
    // class with the same sensors does not.
    expect(
      WebSocketCommunicationProtocol.instance.equals(new WebSocketCommunicationProtocol()),
    ).toBe(true);
    expect(
      WebSocketCommunicationProtocol.instance.equals(LegacyCommunicationProtocol.instance),
    ).toBe(false);
    expect(String(BleCommunicationProtocol.instance)).toBe('BleCommunicationProtocol');
    expect(WebSocketCommunicationProtocol.instance.requiredSensors).toEqual([
      Sensor.wifi,
      Sensor.ethernet,
      Sensor.vpn,
    ]);
  });
});

describe('toStoredConnectionEndpoint', () => {
  it('remembers Bluetooth LE peers by remote id and network endpoints by address text', () => {
    // The comparison goes through the whole descriptor; it holds because the fixture and
    // `descriptorOf` fall back to the same name and capabilities.
    expect(toStoredConnectionEndpoint(bluetoothEndpoint(ID_A, { remoteId: 'R1' }))).toEqual(
      new StoredBleEndpoint(descriptorOf(ID_A), 'R1'),
    );
    const stored = toStoredConnectionEndpoint(webSocketEndpoint(ID_A, '10.0.0.5', 80));
    expect(stored).toBeInstanceOf(StoredWebSocketEndpoint);
    expect(stored).toMatchObject({ ipAddress: '10.0.0.5', port: 80 });
    const legacy = toStoredConnectionEndpoint(legacyEndpoint(DeviceId.fromHex(ID_A, true)));
    expect(legacy).toBeInstanceOf(StoredLegacyEndpoint);
    // Only the plain id bytes are stored, without the prefix that the printed form shows. The `!`
    // is covered by the instance check just before, since the conversion can also return
    // `undefined`.
    expect(Buffer.from(legacy!.desc.id).toString('hex')).toBe(ID_A);
  });

  it('gives nothing for an endpoint reached through the set-up access point', () => {
    const throughAccessPoint = new WebSocketConnectionEndpoint({
      isPersistable: false,
      address: IpAddress.parse('192.168.211.1'),
      port: 80,
      descriptor: descriptorOf(ID_A),
    });
    expect(toStoredConnectionEndpoint(throughAccessPoint)).toBeUndefined();
    const id = DeviceId.fromHex(ID_A);
    expect(
      toStoredConnectionEndpoint(legacyEndpoint(id, { isPersistable: false })),
    ).toBeUndefined();
  });
});
