/*
 * Carries envelopes to and from one device over Bluetooth LE. Connecting opens or reuses the link,
 * finds the characteristics, checks the device's id, claims a client address and only then starts
 * to listen, because the address marks the chunks in both directions. A write waits in a pipeline
 * that handles one envelope at a time and ends when its last chunk is confirmed. Received values
 * pass through a chunk receiver into a buffered channel, whose messages are decoded into frames. A
 * failure in either direction closes that channel and so ends the incoming stream.
 */
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';

import type { BleCentral, BleCharacteristic, BleService } from '@/platform/ble/BleCentral';
import { AppLogger } from '@/shared/logging/AppLogger';
import { excerpt } from '@/shared/utils/excerpt';
import { hexOf } from '@/shared/utils/hexOf';
import { BleProtocolException } from './BleProtocolException';
import { BufferedChannel } from '@/device/transport/BufferedChannel';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ClientEnvelopeCodec } from '@/device/transport/codec/ClientEnvelopeCodec';
import { decodeServerFrame } from '@/device/transport/decodeServerFrame';
import { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import type { BluetoothConnectionEndpoint } from '@/device/endpoints/BluetoothConnectionEndpoint';
import type { IncomingFrame } from '@/device/transport/IncomingFrame';
import { allocateClientAddress } from './allocateClientAddress';
import { BleChunkReceiver } from './BleChunkReceiver';
import { chunkForLog, maxChunkPayload } from './bleChunks';
import { OUTGOING_HEADER_BYTES, outgoingChunks } from '@/protocol/ble/bleChunkFormat';
import {
  characteristicOf,
  KESTRIN_SERVICE_UUID,
  KestrinCharacteristic,
} from '@/protocol/ble/bleGattLayout';
import { BleServiceNotFoundError } from './BleServiceNotFoundError';
import { BleWritePipeline } from './BleWritePipeline';
import { BleWriteRequest } from './BleWriteRequest';
import { findBleService } from './findBleService';
import { readServerDescriptor } from './readServerDescriptor';

/**
 * Connecting and discovering each get the whole limit, so opening a link for the user can take up
 * to 30 s.
 */
const USER_CONNECT_TIMEOUT_MS = 15_000;
const BACKGROUND_CONNECT_TIMEOUT_MS = 10_000;
const REQUESTED_MTU = 512;
/**
 * Counted from the end of one read to the start of the next.
 */
const POLL_INTERVAL_MS = 300;

interface LinkCharacteristics {
  readonly clientAddress: BleCharacteristic;
  readonly outgoing: BleCharacteristic;
  readonly incoming: BleCharacteristic;
  readonly acknowledgements: BleCharacteristic;
}

/**
 * Protocol envelopes over a Bluetooth LE GATT connection. Each envelope is cut into chunks that
 * fit the MTU; the device's chunks are acknowledged one by one and joined again. Several phones
 * can share a device, so each transport claims a client address and keeps only chunks for it.
 */
export class BluetoothDeviceTransport extends DeviceCommunicationTransport<BluetoothConnectionEndpoint> {
  private readonly messages = new BufferedChannel<Uint8Array>();
  /**
   * Every write not yet finished, the current one included. Stopping the pipeline only empties its
   * queue and answers nobody, so the waiting callers are failed through this set.
   */
  private readonly pendingWrites = new Set<BleWriteRequest>();
  private readonly linkState: Subscription;
  private readonly pipeline: BleWritePipeline;
  private readonly tag: string;
  /**
   * Undefined until the endpoint or the first write supplies it.
   */
  private mtu: number | undefined;
  private clientAddress = 0;
  /**
   * Set by a disconnect or a failed write and not cleared again here, so this transport accepts no
   * writes afterwards.
   */
  private writesRejected = false;
  /**
   * Set only after the id check and the claim; until then writes are refused.
   */
  private link: LinkCharacteristics | undefined;
  /**
   * Does nothing until listening starts, so it can be called at any stage.
   */
  private stopIncoming: () => void = () => undefined;

  constructor(
    endpoint: BluetoothConnectionEndpoint,
    private readonly central: BleCentral,
  ) {
    super(endpoint);
    this.tag = `[BluetoothDeviceTransport][${endpoint}]`;
    this.mtu = endpoint.mtu;
    this.pipeline = new BleWritePipeline(
      (bytes) => this.writeChunks(bytes),
      (error) => this.onPipelineFailed(error),
    );
    this.linkState = central
      .connectionStates(endpoint.peer)
      .pipe(distinctUntilChanged())
      .subscribe((state) => {
        AppLogger.debug(
          `[BluetoothDeviceCommunicationTransport][${endpoint}] BLE device is now ${state}`,
        );
        // Nobody waits for this disconnect, so a rejection is swallowed here instead of going
        // unhandled.
        if (state === 'disconnected') this.disconnect().catch(() => undefined);
      });
  }

  protected async doConnect(userInitiated: boolean): Promise<void> {
    const timeoutMs = userInitiated ? USER_CONNECT_TIMEOUT_MS : BACKGROUND_CONNECT_TIMEOUT_MS;
    if (!(await this.central.isConnected(this.endpoint.peer))) await this.openLink(timeoutMs);
    const service = await this.service();
    const link = this.characteristicsOf(service);
    // Comes before the claim, so that a wrong device is left without anything written to it.
    await this.checkDeviceId(service);
    this.clientAddress = await allocateClientAddress(link.clientAddress, this.endpoint.id);
    AppLogger.info(`${this.tag} Allocated client address ${this.clientAddress}`);
    this.link = link;
    await this.startIncoming(link);
  }

  protected async doDisconnect(): Promise<void> {
    // Set before the first `await`, so a write arriving during the disconnect is refused.
    this.writesRejected = true;
    const abandoned = this.failure('Write abandoned: the BLE transport was disconnected');
    // Works on a copy, because `doWrite` removes each request from the set once it is settled.
    [...this.pendingWrites].forEach((request) => request.fail(abandoned));
    // Stop listening first: the peer's own disconnection must not start a second disconnect.
    this.linkState.unsubscribe();
    // A failure to drop the link is ignored so that the clean-up below still runs.
    await this.central.disconnect(this.endpoint.peer).catch(() => undefined);
    this.stopIncoming();
    this.messages.close();
    this.pipeline.stop();
  }

  protected async doWrite(envelope: ClientEnvelope): Promise<void> {
    // A stopped pipeline silently ignores new requests, and their completion would never settle.
    // The flag is set whenever the pipeline is stopped, so this check keeps callers from waiting
    // forever.
    if (this.writesRejected) {
      throw this.failure('Write rejected: this BLE link failed or was closed');
    }
    const request = new BleWriteRequest(ClientEnvelopeCodec.encode(envelope));
    this.pendingWrites.add(request);
    this.pipeline.enqueue(request);
    try {
      await request.completion;
    } finally {
      this.pendingWrites.delete(request);
    }
  }

  protected rawIncoming(): Observable<IncomingFrame> {
    return this.messages.stream.pipe(map(decodeServerFrame));
  }

  private async openLink(timeoutMs: number): Promise<void> {
    const { peer } = this.endpoint;
    try {
      await this.central.connect(peer, timeoutMs);
    } catch (error) {
      // The library is told to drop the peer even though connecting failed; an error from that
      // must not hide the original one.
      await this.central.disconnect(peer).catch(() => undefined);
      throw this.failure(`Failed to connect BLE: ${String(error)}`);
    }
    try {
      await this.central.discoverServices(peer, timeoutMs);
    } catch (error) {
      throw this.failure(`Failed to discover BLE services: ${String(error)}`);
    }
  }

  private async service(): Promise<BleService> {
    try {
      return await findBleService(this.central, this.endpoint.peer, KESTRIN_SERVICE_UUID);
    } catch (error) {
      // Only a missing service is reworded; other errors pass through unchanged.
      if (error instanceof BleServiceNotFoundError)
        throw this.failure('Could not find BLE service');
      throw error;
    }
  }

  private characteristicsOf(service: BleService): LinkCharacteristics {
    const clientAddress = characteristicOf(service, KestrinCharacteristic.clientAddress);
    const outgoing = characteristicOf(service, KestrinCharacteristic.outgoingPackets);
    const incoming = characteristicOf(service, KestrinCharacteristic.incomingPackets);
    const acknowledgements = characteristicOf(service, KestrinCharacteristic.acknowledgements);
    if (!clientAddress || !outgoing || !incoming || !acknowledgements) {
      throw this.failure('Required characteristics not found in BLE service');
    }
    return { clientAddress, outgoing, incoming, acknowledgements };
  }

  private async checkDeviceId(service: BleService): Promise<void> {
    let readId: Uint8Array;
    try {
      // Read from the device over this link, since the endpoint's own descriptor would just
      // confirm itself.
      readId = (await readServerDescriptor(service)).id;
    } catch (error) {
      throw this.failure(`Failed to read server descriptor: ${String(error)}`);
    }
    // Compared as bytes, so that a descriptor with an id of the wrong length is refused too.
    if (hexOf(readId) !== this.endpoint.id.hex) {
      throw this.failure(
        `Device ID mismatch after connecting to BLE device, got ${excerpt(hexOf(readId))}`,
      );
    }
  }

  private async startIncoming(link: LinkCharacteristics): Promise<void> {
    const receiver = new BleChunkReceiver(
      this.tag,
      this.clientAddress,
      link.acknowledgements,
      (message) => this.messages.add(message),
    );
    // Shared by notifications and polling: an error while handling a value ends the incoming side
    // instead of escaping into the caller.
    const take = (value: Uint8Array) => {
      try {
        receiver.take(value);
      } catch (error) {
        this.onIncomingFailed(error);
      }
    };
    // Decided by the descriptor the endpoint came with, not by the one just read for the id check.
    if (this.endpoint.descriptorData.capabilities.supportsBleNotifications) {
      this.stopIncoming = await link.incoming.subscribe(take, (error) =>
        this.onIncomingFailed(error),
      );
    } else {
      AppLogger.warning(
        `${this.tag} Device does not support BLE notifications, falling back to polling`,
      );
      this.stopIncoming = this.poll(link.incoming, take);
    }
  }

  /** Reads the characteristic every 300 ms until stopped or a read fails. */
  private poll(incoming: BleCharacteristic, take: (value: Uint8Array) => void): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      try {
        const value = await incoming.read();
        // The stop may come while a read is under way; its value is then dropped.
        if (stopped) return;
        take(value);
      } catch (error) {
        // A read that fails after the stop is no news; before it, the failure ends the polling.
        if (!stopped) this.onIncomingFailed(error);
        return;
      }
      // Set only after the read has finished, so reads never overlap. The flag is checked again
      // because handling the value may itself have stopped the polling.
      if (!stopped) timer = setTimeout(tick, POLL_INTERVAL_MS);
    };
    timer = setTimeout(tick, POLL_INTERVAL_MS);
    return () => {
      // Clearing the timer cancels a waiting poll, the flag one that is already reading.
      stopped = true;
      clearTimeout(timer);
    };
  }

  private onIncomingFailed(error: unknown): void {
    AppLogger.error(`${this.tag} Error processing incoming data`, error);
    this.stopIncoming();
    this.messages.close();
  }

  private async writeChunks(envelope: Uint8Array): Promise<void> {
    const link = this.link;
    if (link === undefined)
      throw this.failure('Write rejected: this BLE link failed or was closed');
    // Asked for once and kept for later writes; if the request fails, the write fails with it and
    // the MTU stays unknown.
    this.mtu ??= await this.central.requestMtu(this.endpoint.peer, REQUESTED_MTU);
    const chunks = outgoingChunks(this.clientAddress, envelope, maxChunkPayload(this.mtu));
    const shown = chunks.map((chunk) => chunkForLog(chunk, OUTGOING_HEADER_BYTES));
    AppLogger.trace(`${this.tag} Sending packets: ${shown.join(', ')}`);
    for (const chunk of chunks) {
      // Waits for the device's confirmation before sending the next chunk, which keeps them in
      // order.
      await link.outgoing.write(chunk, { withResponse: true });
    }
  }

  private onPipelineFailed(error: unknown): void {
    AppLogger.error(`${this.tag} Error processing outgoing data`, error);
    this.writesRejected = true;
    const abandoned = this.failure(
      `Write abandoned: the BLE write pipeline failed (${String(error)})`,
    );
    // The request that broke the pipeline was already rejected with its own error, so this changes
    // only the ones behind it.
    [...this.pendingWrites].forEach((request) => request.fail(abandoned));
    this.messages.close();
  }

  private failure(message: string): BleProtocolException {
    return new BleProtocolException(this.endpoint.id, message);
  }
}
