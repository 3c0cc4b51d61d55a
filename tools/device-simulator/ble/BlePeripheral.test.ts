/** @jest-environment node */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import {
  KESTRIN_SERVICE_UUID as SERVICE,
  KestrinCharacteristic as UUID,
} from '@/protocol/ble/bleGattLayout';
import { DeviceDescriptorSchema } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  EnvelopeSchema,
  RequestType,
  Response_Status,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { SetDeviceNameRequestSchema } from '@/protocol/gen/kestrin/device/v5/requests_pb';
import { startSimulatedDevice, type SimulatedDevice } from '../current/SimulatedDevice';
import { WaitableLog } from '../shared/WaitableLog';
import type { BlePeripheralConnection } from './BlePeripheralConnection';

/**
 * Serves both as the device's resend delay and as the step by which the fake-clock test advances
 * time, so the two cannot disagree.
 */
const ACK_TIMEOUT_MS = 150;

/** A phone's side of the link, written out byte by byte: address claim, 4-byte chunks, acknowledgements. */
class TestPhone {
  /**
   * Keeps everything the subscription delivers, repeats included, so tests can count how often a
   * chunk was sent.
   */
  readonly notifications = new WaitableLog<Uint8Array>();
  /**
   * Stays -1 until claimAddress has run; written into a header byte it would become 255, so claim
   * before sending or acknowledging.
   */
  address = -1;
  /** Notifications before this position have been taken by `receiveMessage`. */
  private cursor = 0;

  constructor(readonly gatt: BlePeripheralConnection) {}

  /**
   * Discovers services first because the connection refuses reads before that; without `mtu` the
   * connection keeps the one it starts with.
   */
  static async connect(device: SimulatedDevice, mtu?: number): Promise<TestPhone> {
    const phone = new TestPhone(await device.ble.connect());
    await phone.gatt.discoverServices();
    if (mtu !== undefined) await phone.gatt.requestMtu(mtu);
    return phone;
  }

  /**
   * Takes the free address it reads and writes back the one for the next phone: reading 254 it
   * keeps 254 and writes 255, and reading 255 it writes 1, skipping 0.
   */
  async claimAddress(): Promise<number> {
    const [free] = await this.gatt.read(SERVICE, UUID.clientAddress);
    const next = free === 255 ? 1 : (free as number) + 1;
    await this.gatt.write(SERVICE, UUID.clientAddress, Uint8Array.of(next), {
      withResponse: false,
    });
    // The write above asked for no response, so reading the value back is what shows that it took
    // effect.
    expect(await this.gatt.read(SERVICE, UUID.clientAddress)).toEqual(Uint8Array.of(next));
    this.address = free as number;
    return this.address;
  }

  async subscribe(): Promise<void> {
    await this.gatt.subscribe(SERVICE, UUID.incomingPackets, (value) =>
      this.notifications.push(value),
    );
  }

  /** Cuts `bytes` into chunks of at most `payload` bytes, each with the phone's 4-byte header. */
  chunks(bytes: Uint8Array, payload: number): Uint8Array[] {
    // An empty message still needs one chunk to carry the last-chunk flag. Otherwise the count
    // rounds up: 50 bytes at 24 per chunk give 3, of 24, 24 and 2 bytes.
    const count = Math.max(1, Math.ceil(bytes.length / payload));
    return Array.from({ length: count }, (_, index) => {
      const part = bytes.subarray(index * payload, (index + 1) * payload);
      // The header is the last-chunk flag, the address and the payload length with its high byte
      // first, so 300 bytes are written as 1, 44.
      return Uint8Array.of(
        index === count - 1 ? 1 : 0,
        this.address,
        part.length >> 8,
        part.length & 0xff,
        ...part,
      );
    });
  }

  async writeChunk(chunk: Uint8Array): Promise<void> {
    await this.gatt.write(SERVICE, UUID.outgoingPackets, chunk, { withResponse: true });
  }

  async write(bytes: Uint8Array, payload: number): Promise<void> {
    // Each write is awaited because this direction's header has no chunk index: the device can
    // join the parts only in the order they arrive.
    for (const chunk of this.chunks(bytes, payload)) await this.writeChunk(chunk);
  }

  async acknowledge(index: number): Promise<void> {
    await this.gatt.write(SERVICE, UUID.acknowledgements, Uint8Array.of(this.address, index), {
      withResponse: true,
    });
  }

  /** Receives the next whole message by notifications, acknowledging each chunk. */
  async receiveMessage(): Promise<Uint8Array> {
    const parts: Uint8Array[] = [];
    for (let index = 0; ; index += 1) {
      // Chunks to the phone have a 5-byte header: last flag, address, index, then two length
      // bytes. The index restarts at 0 for each message, so without the cursor test an earlier
      // message's chunk 0 would match again.
      const chunk = await this.notifications.waitFor(
        (value) =>
          value[1] === this.address &&
          value[2] === index &&
          this.notifications.items.indexOf(value) >= this.cursor,
      );
      this.cursor = this.notifications.items.indexOf(chunk) + 1;
      const length = ((chunk[3] as number) << 8) | (chunk[4] as number);
      parts.push(chunk.subarray(5, 5 + length));
      // The link holds back the next chunk, or the next message, until this arrives, and meanwhile
      // repeats the current one.
      await this.acknowledge(index);
      if (chunk[0] === 1) return Uint8Array.from(parts.flatMap((part) => [...part]));
    }
  }
}

function requestBytes(id: number, name: string): Uint8Array {
  // The request is encoded on its own first, since the envelope carries it as plain bytes beside
  // the type that tells how to decode them.
  const data = toBinary(SetDeviceNameRequestSchema, create(SetDeviceNameRequestSchema, { name }));
  return toBinary(
    EnvelopeSchema,
    create(EnvelopeSchema, {
      id,
      payload: { case: 'request', value: { type: RequestType.SET_DEVICE_NAME, data } },
    }),
  );
}

describe('BlePeripheral', () => {
  let device: SimulatedDevice;

  async function start(configure?: Parameters<typeof startSimulatedDevice>[0]) {
    // `configure` is spread last and replaces `timings` as a whole, so a test that passes its own
    // timings must repeat bleAckTimeoutMs.
    device = await startSimulatedDevice({
      host: '127.0.0.9',
      timings: { bleAckTimeoutMs: ACK_TIMEOUT_MS },
      ...configure,
    });
  }

  afterEach(async () => {
    // Real time comes back first, so that nothing stop() may wait for hangs on a clock nobody
    // advances.
    jest.useRealTimers();
    await device.stop();
  });

  it('offers the service with its five characteristics and serves the descriptor', async () => {
    await start();
    const gatt = await device.ble.connect();

    const [service] = await gatt.discoverServices();

    expect(service?.uuid).toBe('6b746e35-0000-1000-8000-00805f9b34fb');
    // Compares the order as well as the set: the characteristics must come as UUID declares them.
    expect(service?.characteristics.map((characteristic) => characteristic.uuid)).toEqual(
      Object.values(UUID),
    );
    const descriptor = fromBinary(
      DeviceDescriptorSchema,
      await gatt.read(SERVICE, UUID.serverDescriptor),
    );
    expect(descriptor.id).toEqual(device.model.identity.id);
    expect(device.ble.advertisement.serviceUuids).toEqual([SERVICE]);
  });

  it('lets each phone claim the address it read, wrapping 255 to 1', async () => {
    await start();
    // Starting at 254 lets three claims cross the wrap from 255 to 1.
    device.ble.setNextFreeAddress(254);
    const phones = [
      await TestPhone.connect(device),
      await TestPhone.connect(device),
      await TestPhone.connect(device),
    ];

    const addresses = [];
    // The claims run one after another because each phone must read the value the previous one
    // wrote.
    for (const phone of phones) addresses.push(await phone.claimAddress());

    expect(addresses).toEqual([254, 255, 1]);
    expect(phones.map((phone) => phone.gatt.clientAddress)).toEqual([254, 255, 1]);
  });

  it('joins a write of several chunks, confirms each one, and answers in acknowledged chunks', async () => {
    await start();
    const phone = await TestPhone.connect(device, 40);
    await phone.claimAddress();
    await phone.subscribe();
    // 40 - 16 leaves 24 payload bytes, 28 with the header. The name alone has 41 characters, and
    // with its envelope it passes 48 bytes, hence at least three chunks.
    const chunks = phone.chunks(
      requestBytes(77, 'A name long enough to need several chunks'),
      40 - 16,
    );
    expect(chunks.length).toBeGreaterThanOrEqual(3);

    for (const chunk of chunks.slice(0, -1))
      await expect(phone.writeChunk(chunk)).resolves.toBeUndefined();
    // Every chunk but the last is confirmed, yet no request may show up before the chunk with the
    // last flag completes the message.
    expect(device.received.items).toEqual([]);
    await phone.writeChunk(chunks.at(-1) as Uint8Array);

    await expect(device.waitForRequest(RequestType.SET_DEVICE_NAME)).resolves.toMatchObject({
      envelopeId: 77,
      link: 'ble#1',
    });
    // The rename event goes out ahead of the response, so it has to be received and acknowledged
    // first.
    const event = fromBinary(EnvelopeSchema, await phone.receiveMessage());
    expect(event.payload.case === 'event' && event.payload.value.type.value).toBe(
      ServerEventType.DEVICE_NAME_CHANGED,
    );
    const response = fromBinary(EnvelopeSchema, await phone.receiveMessage());
    expect(response.id).toBe(77);
    expect(response.payload.case === 'response' && response.payload.value.status).toBe(
      Response_Status.OK,
    );
    // A notification can hold the MTU less 3 bytes of ATT header, 37 here, chunk header included.
    expect(phone.notifications.items.every((chunk) => chunk.length <= 40 - 3)).toBe(true);
    expect(device.model.identity.name).toBe('A name long enough to need several chunks');
  });

  it('sends the next chunk only once the current one is acknowledged, and repeats an unacknowledged one', async () => {
    await start();
    // The peripheral lives in memory: its acknowledgement time-out can run on fake time.
    jest.useFakeTimers();
    const phone = await TestPhone.connect(device);
    await phone.claimAddress();
    await phone.subscribe();

    device.change((model) => (model.identity.name = 'Renamed to spill over several chunks'));
    const first = await phone.notifications.waitFor((chunk) => chunk[2] === 0);
    // At 149 ms nothing may be repeated yet; the one further millisecond below reaches the
    // time-out and brings the first chunk again.
    await jest.advanceTimersByTimeAsync(ACK_TIMEOUT_MS - 1);
    expect(phone.notifications.items).toEqual([first]);
    await jest.advanceTimersByTimeAsync(1);

    expect(phone.notifications.items).toEqual([first, first]);
    await phone.acknowledge(0);
    // By now the link waits for chunk 1, so a second acknowledgement of 0 must be ignored; were it
    // counted, chunk 1 would be passed over unconfirmed.
    await phone.acknowledge(0);
    const second = await phone.notifications.waitFor((chunk) => chunk[2] === 1);
    // A zero flag shows that chunk 1 is not the last, so the message really spans more than two
    // chunks.
    expect(second[0]).toBe(0);
    expect(phone.notifications.items.filter((chunk) => chunk[2] === 1)).toHaveLength(1);
  });

  it('serves the current chunk to a phone that polls when notifications are off', async () => {
    await start({ configure: (model) => (model.capabilities.supportsBleNotifications = false) });
    const phone = await TestPhone.connect(device, 512);
    await phone.claimAddress();
    // With notifications off the subscription fails, which leaves reading the characteristic as
    // the way to get the answer.
    await expect(phone.subscribe()).rejects.toThrow('does not allow notify');

    await phone.write(requestBytes(5, 'Polled'), 496);
    const read = () => phone.gatt.read(SERVICE, UUID.incomingPackets);

    const chunk = await read();
    // Reading does not use the chunk up: the same one is served until it is acknowledged.
    expect(await read()).toEqual(chunk);
    expect(chunk.subarray(0, 3)).toEqual(Uint8Array.of(1, phone.address, 0));
    await phone.acknowledge(0);
    const response = await read();
    expect(fromBinary(EnvelopeSchema, response.subarray(5)).id).toBe(5);
    await phone.acknowledge(0);
    // Once the last chunk is acknowledged the link has nothing in flight and a read gives an empty
    // value.
    expect(await read()).toEqual(new Uint8Array());
  });

  it.each([
    [
      'a read before service discovery',
      async (gatt: BlePeripheralConnection) => gatt.read(SERVICE, UUID.clientAddress),
      'not been discovered',
    ],
    [
      'a write without response to the outgoing packets',
      async (gatt: BlePeripheralConnection) => (
        await gatt.discoverServices(),
        gatt.write(SERVICE, UUID.outgoingPackets, Uint8Array.of(1, 1, 0, 0), {
          withResponse: false,
        })
      ),
      'does not allow writeWithoutResponse',
    ],
    [
      'an unknown characteristic',
      async (gatt: BlePeripheralConnection) => (
        await gatt.discoverServices(),
        gatt.read(SERVICE, '2a00')
      ),
      'No characteristic',
    ],
  ])('refuses %s as a phone GATT stack would', async (_case, operation, message) => {
    await start();

    // Each row gets a fresh connection with no services discovered, so a row that needs discovery
    // does it itself.
    await expect(operation(await device.ble.connect())).rejects.toThrow(message);
  });

  it('records a chunk with a bad header and keeps the link working', async () => {
    await start();
    const phone = await TestPhone.connect(device, 512);
    await phone.claimAddress();
    await phone.subscribe();

    // The header announces 9 payload bytes but only 2 follow.
    await phone.gatt.write(
      SERVICE,
      UUID.outgoingPackets,
      Uint8Array.of(1, phone.address, 0, 9, 1, 2),
      { withResponse: true },
    );
    await phone.write(requestBytes(6, 'Still here'), 496);

    expect(device.received.items[0]).toMatchObject({
      kind: 'invalid',
      reason: 'chunk says 9 payload bytes but carries 2',
    });
    // Takes the rename event out of the way, so that the next message is the response with id 6.
    await phone.receiveMessage();
    expect(fromBinary(EnvelopeSchema, await phone.receiveMessage()).id).toBe(6);
  });

  it('drops its connections while rebooting and takes new ones once back', async () => {
    await start({ timings: { rebootMs: 100, bleAckTimeoutMs: ACK_TIMEOUT_MS } });
    const gatt = await device.ble.connect();
    // Registered before the reboot starts, so the disconnection cannot be missed.
    const dropped = new Promise<void>((resolve) => gatt.onDisconnected(resolve));

    // Not awaited here, because the refused connection below has to be tried while the device is
    // still down.
    const rebooted = device.reboot(100);

    await dropped;
    await expect(device.ble.connect()).rejects.toThrow('not reachable');
    await rebooted;
    await expect(device.ble.connect()).resolves.toMatchObject({ connected: true });
  });
});
