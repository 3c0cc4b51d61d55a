/*
 * Runs the transport against a scripted peripheral behind a fake central, with the test itself
 * playing the device. A test sets up the pair, connects, subscribes to the incoming envelopes and
 * then pushes raw chunks, drops the link or makes writes fail. What the phone did is read back
 * from the chunks and acknowledgements the peripheral recorded and from the call log of the
 * central. Connection failures are compared by their full text, which includes the wrapper that
 * the base transport puts around the Bluetooth error.
 */
import { create, toBinary } from '@bufbuild/protobuf';

import { FakeBleCentral } from '@/platform/ble/BleCentral.fake';
import { outgoingChunks } from '@/protocol/ble/bleChunkFormat';
import { KESTRIN_SERVICE_UUID, KestrinCharacteristic } from '@/protocol/ble/bleGattLayout';
import type { GattPeripheral, GattPeripheralConnection } from '@/protocol/ble/GattPeripheral';
import {
  DeviceDescriptorSchema,
  type DeviceDescriptor,
} from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import { AppLogger } from '@/shared/logging/AppLogger';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { ClientRequest } from '@/device/transport/codec/ClientRequest';
import type { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { okResponseBytes, requestEnvelope } from '@/device/transport/transportTestFixtures';
import {
  bluetoothEndpoint,
  descriptorOf,
  ID_A,
  ID_B,
} from '@/device/endpoints/endpointFixtures.testing';
import { TransportState } from '@/device/transport/TransportState';
import { BluetoothDeviceTransport } from './BluetoothDeviceTransport';

/**
 * The peripheral is registered under this id and the endpoint carries the same one; that is how
 * the central finds it.
 */
const REMOTE_ID = 'AA:BB:CC:DD:EE:FF';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const all = { read: true, write: true, writeWithoutResponse: true, notify: true };

/**
 * A peripheral whose device side the test plays: it hands out client address 0xAA, records the
 * chunks and acknowledgements the phone writes, and sends what the test pushes.
 */
class ScriptedPeripheral implements GattPeripheral {
  /**
   * Has the id the endpoint expects, so connecting succeeds unless a test puts another descriptor
   * here.
   */
  descriptor: DeviceDescriptor = descriptorOf(ID_A);
  /**
   * Complete by default; a test shortens the list to make the service unusable.
   */
  characteristics: string[] = Object.values(KestrinCharacteristic);
  /**
   * Served when the phone reads the client address and overwritten when it writes one, so a
   * changed value shows that an address was claimed.
   */
  nextFree = 0xaa;
  notifications = true;
  /** What a read of the incoming-packets characteristic gives (polling). */
  readable = new Uint8Array(0);
  /**
   * Holds only chunks whose write succeeded; a failed one is not recorded.
   */
  readonly chunks: Uint8Array[] = [];
  readonly acks: string[] = [];
  /**
   * Writes begun but not finished. The maximum kept beside it would reach 2 if two chunk writes
   * ever overlapped.
   */
  writesInFlight = 0;
  maxWritesInFlight = 0;
  failWrite: Error | undefined;
  /**
   * Set only while the phone is subscribed.
   */
  private onValue: ((value: Uint8Array) => void) | undefined;
  private onDisconnected: (() => void) | undefined;

  /**
   * The connection keeps no state of its own: its functions work on the fields of the peripheral,
   * so a test can change behaviour after connecting.
   */
  async connect(): Promise<GattPeripheralConnection> {
    return {
      discoverServices: async () => [
        {
          uuid: KESTRIN_SERVICE_UUID,
          characteristics: this.characteristics.map((uuid) => ({
            uuid,
            properties: { ...all, notify: this.notifications },
          })),
        },
      ],
      // Grants at most 185, so a request for 512 gets 185 and the transport must use the answer,
      // not what it asked for.
      requestMtu: async (mtu) => Math.min(mtu, 185),
      read: async (_service, uuid) => {
        if (uuid === KestrinCharacteristic.serverDescriptor) {
          // Encoded at the time of the read, so a descriptor replaced after the set-up is the one
          // served.
          return toBinary(DeviceDescriptorSchema, this.descriptor);
        }
        if (uuid === KestrinCharacteristic.clientAddress) return Uint8Array.of(this.nextFree);
        return this.readable;
      },
      write: async (_service, uuid, value) => {
        if (uuid === KestrinCharacteristic.clientAddress) this.nextFree = value[0]!;
        if (uuid === KestrinCharacteristic.acknowledgements) this.acks.push(hex(value));
        // Claims and acknowledgements end here; only envelope chunks are counted, can fail and are
        // recorded.
        if (uuid !== KestrinCharacteristic.outgoingPackets) return;
        this.writesInFlight++;
        this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.writesInFlight);
        // Gives way once while the write counts as in flight, so that an overlapping write would
        // get the chance to start and be noticed.
        await Promise.resolve();
        this.writesInFlight--;
        // Thrown after the count went down, so a failed write does not distort the overlap
        // figures.
        if (this.failWrite !== undefined) throw this.failWrite;
        this.chunks.push(value);
      },
      subscribe: async (_service, _uuid, onValue) => {
        // A transport that ignored the capability and subscribed anyway would fail here instead of
        // quietly receiving nothing.
        if (!this.notifications) throw new Error('Notifications are not supported');
        this.onValue = onValue;
        return () => (this.onValue = undefined);
      },
      onDisconnected: (listener) => {
        this.onDisconnected = listener;
        return () => undefined;
      },
      // Closing from the phone's side is reported to the listener just like a loss of the link.
      disconnect: async () => this.dropLink(),
    };
  }

  /** The device sends a value of the incoming-packets characteristic. */
  push(value: Uint8Array): void {
    // Without a subscriber the value is lost, as nothing is buffered on this side.
    this.onValue?.(value);
  }

  dropLink(): void {
    // The listener is cleared before it is called, so a disconnect started in response cannot
    // report the same loss twice.
    const listener = this.onDisconnected;
    this.onDisconnected = undefined;
    listener?.();
  }
}

/** A device chunk for client address 0xAA. */
const deviceChunk = (type: number, index: number, payload: Uint8Array, address = 0xaa) =>
  Uint8Array.of(type, address, index, payload.length >> 8, payload.length & 0xff, ...payload);

/**
 * Gives a transport that is not yet connected, so that a test can still alter the peripheral or
 * plan a failure.
 */
function setUp(options: { mtu?: number; bleNotifications?: boolean } = {}) {
  const peripheral = new ScriptedPeripheral();
  peripheral.notifications = options.bleNotifications ?? true;
  const central = new FakeBleCentral();
  central.add(REMOTE_ID, peripheral);
  // The same options set the endpoint's MTU and notification capability, which keeps the
  // descriptor in step with what the peripheral does.
  const endpoint = bluetoothEndpoint(ID_A, { remoteId: REMOTE_ID, ...options });
  const transport = new BluetoothDeviceTransport(endpoint, central);
  return { peripheral, central, transport, endpoint };
}

/**
 * Completion and error both call `ended`: the tests ask only whether the stream is over, not how
 * it ended.
 */
function collect(transport: BluetoothDeviceTransport) {
  const envelopes: ServerEnvelope[] = [];
  const ended = jest.fn();
  transport.incoming().subscribe({ next: (e) => envelopes.push(e), complete: ended, error: ended });
  return { envelopes, ended };
}

/**
 * A real timer turn, after which the promise steps already queued have run. Under fake timers it
 * would not resolve until the clock was moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A set-device-name request whose envelope encodes to exactly `length` bytes. */
function envelopeOfLength(length: number) {
  // The length with an empty name; the letters then fill up the difference, one byte each.
  const base = ClientEnvelopeCodec.encode(requestEnvelope(ClientRequest.setDeviceName(''))).length;
  const envelope = requestEnvelope(ClientRequest.setDeviceName('n'.repeat(length - base)));
  // Protobuf length prefixes grow to two bytes from 128 on, so the sum need not come out for every
  // length. This check stops a test from running with the wrong size.
  expect(ClientEnvelopeCodec.encode(envelope)).toHaveLength(length);
  return envelope;
}

describe('BluetoothDeviceTransport', () => {
  beforeEach(() => {
    jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
    jest.spyOn(AppLogger, 'trace').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // One test switches to fake timers; left on, they would make a later `settle` hang.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('claims a client address and writes an envelope as confirmed chunks, one at a time', async () => {
    const info = jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    const { peripheral, central, transport, endpoint } = setUp({ mtu: 100 });
    await transport.connect(true);
    expect(info).toHaveBeenCalledWith(
      `[BluetoothDeviceTransport][${endpoint}] Allocated client address 170`,
    );
    expect(central.callsOf('connect')).toHaveLength(1);

    // An MTU of 100 leaves 84 payload bytes for a chunk, so 85 is the shortest envelope that needs
    // two.
    const envelope = envelopeOfLength(85);
    await transport.write(envelope);

    const bytes = ClientEnvelopeCodec.encode(envelope);
    // The outgoing header is type, address and a two-byte length: 0x0054 is 84, then 1 byte is
    // left. It has no index, so the order of the writes is all that tells the device the order of
    // the chunks.
    expect(peripheral.chunks.map(hex)).toEqual([
      `00aa0054${hex(bytes.subarray(0, 84))}`,
      `01aa0001${hex(bytes.subarray(84))}`,
    ]);
    expect(peripheral.maxWritesInFlight).toBe(1);
    const chunkWrites = central
      .callsOf('write')
      .filter((call) => call.characteristicUuid === KestrinCharacteristic.outgoingPackets);
    expect(chunkWrites.every((call) => call.withResponse === true)).toBe(true);
    // The endpoint already brought an MTU, so none is negotiated.
    expect(central.callsOf('requestMtu')).toHaveLength(0);
  });

  it('asks for an MTU of 512 when discovery found none and fills what it is granted', async () => {
    const { peripheral, central, transport } = setUp();
    await transport.connect(false);
    const envelope = requestEnvelope(ClientRequest.setDeviceName('n'.repeat(400)));
    await transport.write(envelope);
    // The second write must use the MTU granted for the first, hence the single request expected
    // below.
    await transport.write(envelope);

    expect(central.callsOf('requestMtu')).toHaveLength(1);
    // 185 of the 512 are granted, which leaves 169 payload bytes for each chunk.
    const granted = outgoingChunks(0xaa, ClientEnvelopeCodec.encode(envelope), 185 - 16);
    expect(peripheral.chunks.map(hex)).toEqual([...granted, ...granted].map(hex));
  });

  it('joins the device chunks addressed to it, acknowledges each and delivers the envelope', async () => {
    const { peripheral, transport } = setUp();
    await transport.connect(false);
    const { envelopes } = collect(transport);
    const response = okResponseBytes(4242);

    peripheral.push(Uint8Array.of(1, 0xaa, 0, 0)); // shorter than a header
    peripheral.push(deviceChunk(1, 0, okResponseBytes(1), 0x01)); // for another phone
    // The first 3 bytes come as chunk 0 and the rest as chunk 1, so the envelope is complete only
    // with the second push.
    peripheral.push(deviceChunk(0, 0, response.subarray(0, 3)));
    peripheral.push(deviceChunk(1, 1, response.subarray(3)));
    peripheral.push(deviceChunk(1, 1, response.subarray(3))); // its acknowledgement was lost
    await settle();

    expect(envelopes.map((e) => e.id)).toEqual([4242]);
    // An acknowledgement is the client address and the chunk index. The repeated chunk 1 gets a
    // second one, while the short value and the chunk for address 1 get none.
    expect(peripheral.acks).toEqual(['aa00', 'aa01', 'aa01']);
  });

  it('polls the device every 300 ms without notifications and delivers a value read twice once', async () => {
    jest.useFakeTimers();
    const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
    const { peripheral, central, transport, endpoint } = setUp({ bleNotifications: false });
    // Not awaited yet: under fake timers a step of connecting that waits on a timer ends only when
    // the clock is moved.
    const connected = transport.connect(false);
    await jest.advanceTimersByTimeAsync(100);
    await connected;
    expect(warning).toHaveBeenCalledWith(
      `[BluetoothDeviceTransport][${endpoint}] Device does not support BLE notifications, falling back to polling`,
    );
    const { envelopes } = collect(transport);
    peripheral.readable = deviceChunk(1, 0, okResponseBytes(9));
    const polls = () =>
      central
        .callsOf('read')
        .filter((call) => call.characteristicUuid === KestrinCharacteristic.incomingPackets).length;

    // One millisecond short of the first poll. This holds only if polling began at the end of the
    // 100 ms spent on connecting.
    await jest.advanceTimersByTimeAsync(299);
    expect(polls()).toBe(0);
    // Brings the total to 900 ms, so the reads at 300, 600 and 900 ms have taken place.
    await jest.advanceTimersByTimeAsync(601);
    expect(polls()).toBe(3);
    // Each poll reads the same finishing chunk: the first delivers it, the other two are
    // recognised as repeats and only acknowledged.
    expect(envelopes.map((e) => e.id)).toEqual([9]);
    expect(peripheral.acks).toEqual(['aa00', 'aa00', 'aa00']);
    // Ends the polling while its timer still belongs to the fake clock.
    await transport.disconnect();
  });

  it('is never connected to a device that serves another id', async () => {
    const { peripheral, transport } = setUp();
    // Only the device's side changes; the endpoint still expects `ID_A`.
    peripheral.descriptor = descriptorOf(ID_B);
    const failure = await transport.connect(true).catch((error: unknown) => error);
    expect(String(failure)).toBe(
      `DeviceCommunicationTransportException: BleProtocolException(${ID_A}): Device ID mismatch after connecting to BLE device, got ${ID_B}`,
    );
    // A failed attempt leaves the transport idle, not disconnected.
    expect(transport.state).toBe(TransportState.idle);
    // The id is checked before an address is claimed, so nothing was written to the foreign
    // device.
    expect(peripheral.nextFree).toBe(0xaa);
  });

  it('quotes the start and length of a served id that is megabytes long, not all of it', async () => {
    const { peripheral, transport } = setUp();
    peripheral.descriptor = create(DeviceDescriptorSchema, {
      id: new Uint8Array(1_048_576).fill(0xab),
    });
    const failure = await transport.connect(true).catch((error: unknown) => error);
    // The id of 1,048,576 bytes makes 2,097,152 hex characters, of which the message shows the
    // first 64, that is 32 times `ab`.
    expect(String(failure)).toBe(
      `DeviceCommunicationTransportException: BleProtocolException(${ID_A}): Device ID mismatch after connecting to BLE device, got ${'ab'.repeat(32)}… (2097152 characters)`,
    );
  });

  // Each row names the trouble, brings it about on the central or the peripheral, and gives the
  // message expected after the common prefix.
  it.each([
    [
      'the link cannot be opened',
      (central: FakeBleCentral) => central.failNext('connect', new Error('GATT 133')),
      'Failed to connect BLE: Error: GATT 133',
    ],
    [
      'the services cannot be discovered',
      (central: FakeBleCentral) => central.failNext('discoverServices', new Error('GATT 129')),
      'Failed to discover BLE services: Error: GATT 129',
    ],
    [
      'a characteristic is missing',
      (_: FakeBleCentral, peripheral: ScriptedPeripheral) =>
        (peripheral.characteristics = [KestrinCharacteristic.serverDescriptor]),
      'Required characteristics not found in BLE service',
    ],
  ])('fails to connect when %s', async (_, prepare, message) => {
    const { peripheral, central, transport } = setUp();
    // Has to run before connecting, as the planned failure strikes the next call of that kind.
    prepare(central, peripheral);
    const failure = await transport.connect(false).catch((error: unknown) => error);
    expect(String(failure)).toBe(
      `DeviceCommunicationTransportException: BleProtocolException(${ID_A}): ${message}`,
    );
  });

  it.each([
    [true, 15_000],
    [false, 10_000],
  ])(
    'with userInitiated %s connects and discovers within %i ms',
    async (userInitiated, timeoutMs) => {
      const { central, transport } = setUp();
      await transport.connect(userInitiated);
      // The limit is given to each of the two calls in full; it is not shared between them.
      expect(central.callsOf('connect')).toMatchObject([{ timeoutMs }]);
      expect(central.callsOf('discoverServices')).toMatchObject([{ timeoutMs }]);
    },
  );

  it('asks the library to drop the peer when the link cannot be opened', async () => {
    const { central, transport } = setUp();
    central.failNext('connect', new Error('GATT 133'));
    await expect(transport.connect(true)).rejects.toThrow('Failed to connect BLE');
    // The failed attempt is followed by one disconnect, so that no half-open connection stays
    // behind in the library.
    expect(central.callsOf('disconnect')).toHaveLength(1);
  });

  it('reuses a link the library already holds', async () => {
    const { central, transport, endpoint } = setUp();
    // The test opens the link and discovers the services itself, so the single calls counted below
    // are its own and the transport added none.
    await central.connect(endpoint.peer, 1000);
    await central.discoverServices(endpoint.peer, 1000);
    await transport.connect(false);
    expect(central.callsOf('connect')).toHaveLength(1);
    expect(central.callsOf('discoverServices')).toHaveLength(1);
  });

  it('abandons queued writes when disconnected and rejects writes from then on', async () => {
    const { peripheral, transport } = setUp({ mtu: 100 });
    await transport.connect(false);
    const { ended } = collect(transport);
    // Not awaited, so the first write is under way and the second still queued when the disconnect
    // begins.
    const first = transport.write(requestEnvelope(ClientRequest.ping(false), 1));
    const queued = transport.write(requestEnvelope(ClientRequest.ping(false), 2));
    const disconnecting = transport.disconnect();
    // Comes while the disconnect is still running; it is refused at once and never queued, hence
    // the different message.
    const late = transport.write(requestEnvelope(ClientRequest.ping(false), 3));
    await disconnecting;

    await expect(queued).rejects.toThrow('Write abandoned: the BLE transport was disconnected');
    await expect(late).rejects.toThrow('Write rejected: this BLE link failed or was closed');
    // How the first write ends is left open, since it was already being written; catching it keeps
    // a rejection from failing the test.
    await first?.catch(() => undefined);
    // A ping fits in one chunk, so at most the one from the first write got through.
    expect(peripheral.chunks.length).toBeLessThanOrEqual(1);
    expect(ended).toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.disconnected);
  });

  it('fails the pipeline on a failed chunk write: pending writes abandoned, the link ended', async () => {
    jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
    const { peripheral, transport } = setUp({ mtu: 100 });
    await transport.connect(false);
    const { ended } = collect(transport);
    // Affects only envelope chunks, so every write from here on fails while acknowledgements would
    // still pass.
    peripheral.failWrite = new Error('GATT 14');

    const first = transport.write(requestEnvelope(ClientRequest.ping(false), 1));
    const second = transport.write(requestEnvelope(ClientRequest.ping(false), 2));

    // The write that failed gets the error itself; the one behind it learns only that the pipeline
    // broke down, with the cause quoted.
    await expect(first).rejects.toThrow('GATT 14');
    await expect(second).rejects.toThrow(
      'Write abandoned: the BLE write pipeline failed (Error: GATT 14)',
    );
    expect(ended).toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.disconnected);
  });

  it('disconnects itself when the library reports the peer gone', async () => {
    const { peripheral, transport } = setUp();
    await transport.connect(false);
    const { ended } = collect(transport);
    peripheral.dropLink();
    // The transport starts its own disconnect without anyone waiting for it, so the test gives it
    // a turn to finish.
    await settle();
    expect(ended).toHaveBeenCalled();
    expect(transport.state).toBe(TransportState.disconnected);
  });
});
