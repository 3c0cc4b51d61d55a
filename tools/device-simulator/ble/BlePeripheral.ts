/**
 * The in-memory Bluetooth LE peripheral of a simulated device, at the level of GATT operations, for
 * the app's `BleCentral` fake to wrap. No radio and no sockets are involved:
 *
 *   const peripheral = device.ble;
 *   peripheral.advertisement;                      // { remoteId, name, serviceUuids, rssi }
 *   const gatt = await peripheral.connect();       // BleGattError while the device is away
 *   await gatt.discoverServices();                 // [{ uuid, characteristics: [{ uuid, properties }] }]
 *   await gatt.requestMtu(512);                    // the granted MTU (23 … 512)
 *   await gatt.read(KESTRIN_SERVICE_UUID, KestrinCharacteristic.clientAddress);
 *   await gatt.write(service, characteristic, value, { withResponse: true });
 *   const unsubscribe = await gatt.subscribe(service, KestrinCharacteristic.incomingPackets, onValue);
 *   gatt.onDisconnected(() => …);                  // the link ended (the device rebooted, a fault)
 *   await gatt.disconnect();
 *
 * Operations fail with `BleGattError` on a closed connection, before `discoverServices`, for an
 * unknown service or characteristic, and when the characteristic lacks the property (only the
 * client-address characteristic takes writes without response; the incoming packets notify only
 * when the device declares `supportsBleNotifications`). A write with response resolves once the
 * device has taken the value, which is the acknowledgement of a chunk the phone writes. Notifications
 * arrive on a later microtask, so they also flow under Jest's fake timers.
 *
 * The device side: phones claim a client address through the client-address characteristic (read
 * the next free one, write the one after it, read back); chunks the phone writes (4-byte header) are
 * joined into envelopes and handled like WebSocket frames; envelopes for a phone go out as 5-byte
 * header chunks, one at a time, each sent again until the phone acknowledges it.
 */
import { parseOutgoingChunk } from '@/protocol/ble/bleChunkFormat';
import { KESTRIN_SERVICE_UUID, type KestrinCharacteristicRole } from '@/protocol/ble/bleGattLayout';
import type { GattPeripheral } from '@/protocol/ble/GattPeripheral';
import type { DeviceCore } from '../current/DeviceCore';
import { encodedDescriptor } from '../current/descriptor';
import type { SimulatorLog } from '../shared/SimulatorLog';
import { BleGattError, type BlePeripheralConnection } from './BlePeripheralConnection';
import { GattConnection, type GattServer } from './GattConnection';

export interface BleAdvertisement {
  readonly remoteId: string;
  readonly name: string;
  readonly serviceUuids: readonly string[];
  readonly rssi: number;
}

const nextAddressAfter = (address: number): number => (address === 255 ? 1 : address + 1);

export class BlePeripheral implements GattServer, GattPeripheral {
  private readonly connections = new Set<GattConnection>();
  private nextFreeAddress = 1;
  private reachable = true;
  private nextConnection = 1;

  constructor(
    private readonly core: DeviceCore,
    readonly log: SimulatorLog,
  ) {}

  get advertisement(): BleAdvertisement {
    const id = this.core.model.identity.id;
    const remoteId = [
      '02',
      ...Array.from(id.subarray(0, 5), (byte) => byte.toString(16).padStart(2, '0')),
    ]
      .join(':')
      .toUpperCase();
    return {
      remoteId,
      name: this.core.model.identity.name,
      serviceUuids: [KESTRIN_SERVICE_UUID],
      rssi: -58,
    };
  }

  /** False while the device is rebooting or stopped: it neither advertises nor accepts connections. */
  get isReachable(): boolean {
    return this.reachable;
  }

  get notifications(): boolean {
    return this.core.model.capabilities.supportsBleNotifications;
  }

  get ackTimeoutMs(): number {
    return this.core.timings.bleAckTimeoutMs;
  }

  /** Sets the value the client-address characteristic holds (the next free address). */
  setNextFreeAddress(address: number): void {
    this.nextFreeAddress = address & 0xff;
  }

  async connect(): Promise<BlePeripheralConnection> {
    if (!this.reachable) throw new BleGattError('The peripheral is not reachable');
    const connection = new GattConnection(`ble#${this.nextConnection++}`, this);
    this.connections.add(connection);
    this.log.info(`Bluetooth LE connection ${connection.id} opened`);
    return connection;
  }

  setReachable(reachable: boolean): void {
    this.reachable = reachable;
    if (!reachable) this.dropAll();
  }

  dropAll(): void {
    [...this.connections].forEach((connection) => connection.end(true));
  }

  read(connection: GattConnection, role: KestrinCharacteristicRole): Uint8Array {
    switch (role) {
      case 'serverDescriptor':
        return encodedDescriptor(this.core.model);
      case 'clientAddress':
        return Uint8Array.of(this.nextFreeAddress);
      case 'incomingPackets':
        return connection.link.readable;
      default:
        throw new BleGattError(`Characteristic ${role} cannot be read`);
    }
  }

  write(connection: GattConnection, role: KestrinCharacteristicRole, value: Uint8Array): void {
    if (role === 'clientAddress') this.onAddressWrite(connection, value);
    else if (role === 'acknowledgements') this.onAcknowledgement(connection, value);
    else if (role === 'outgoingPackets') this.onChunk(connection, value);
  }

  notifyAll(value: Uint8Array): void {
    this.connections.forEach((connection) => connection.deliver(value));
  }

  ended(connection: GattConnection, byDevice: boolean): void {
    this.connections.delete(connection);
    this.core.detach(connection.link);
    this.log.info(
      `Bluetooth LE connection ${connection.id} closed by the ${byDevice ? 'device' : 'phone'}`,
    );
  }

  private onAddressWrite(connection: GattConnection, value: Uint8Array): void {
    if (value.length === 0) {
      this.log.warning(`Ignoring an empty client-address write from ${connection.id}`);
      return;
    }
    const claimed = this.nextFreeAddress;
    this.nextFreeAddress = value[0] as number;
    if (this.nextFreeAddress === nextAddressAfter(claimed)) this.useAddress(connection, claimed);
  }

  private onAcknowledgement(connection: GattConnection, value: Uint8Array): void {
    if (value.length < 2) {
      this.log.warning(
        `Ignoring an acknowledgement of ${value.length} bytes from ${connection.id}`,
      );
      return;
    }
    const address = value[0] as number;
    const index = value[1] as number;
    [...this.connections].find(({ link }) => link.address === address)?.link.acknowledge(index);
  }

  private onChunk(connection: GattConnection, value: Uint8Array): void {
    const chunk = parseOutgoingChunk(value);
    if (chunk.kind === 'invalid') {
      this.core.refuse(connection.link, value, chunk.reason);
      return;
    }
    if (connection.link.address !== chunk.address) this.useAddress(connection, chunk.address);
    const message = connection.link.takeChunk(chunk.last, chunk.payload);
    if (message !== undefined) this.core.receive(connection.link, message);
  }

  private useAddress(connection: GattConnection, address: number): void {
    const first = connection.link.address === undefined;
    connection.link.address = address;
    this.log.info(`${connection.id} uses client address ${address}`);
    if (first) this.core.attach(connection.link);
  }
}
