import { randomBytes } from 'node:crypto';

import { create, toBinary } from '@bufbuild/protobuf';

import type { DeviceDescriptor } from '@/protocol/gen/kestrin/device/v5/descriptor_pb';
import {
  EnvelopeSchema,
  RequestType,
  ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import {
  ChangePageEventSchema,
  DeviceNameChangedEventSchema,
  SettingsPageChangedEventSchema,
  type AppPage,
} from '@/protocol/gen/kestrin/device/v5/events_pb';
import { BlePeripheral } from '../ble/BlePeripheral';
import type { DeviceAccountAuthority } from '../shared/DeviceAccountAuthority';
import type { FaultRules } from '../shared/FaultRules';
import { SimulatorLog, type LogSink } from '../shared/SimulatorLog';
import type { WaitableLog } from '../shared/WaitableLog';
import { afterReboot } from './afterReboot';
import { joinWifi } from './handlers/networkHandlers';
import { defaultDeviceModel } from './defaultDeviceModel';
import { deviceDescriptor } from './descriptor';
import { DeviceCore } from './DeviceCore';
import type { DeviceModel } from './DeviceModel';
import { DEFAULT_TIMINGS, type DeviceTimings } from './DeviceTimings';
import { outgoingEvent } from './OutgoingEvent';
import { MALFORMED_FRAME, truncated, type Received, type ResponseFault } from './Received';
import { settingsPage } from './settings/settingsPages';
import { REACHABILITY_PORT, ReachabilityFront } from './ReachabilityFront';
import { WebSocketFront } from './WebSocketFront';

export interface SimulatedDeviceOptions {
  /** A loopback address; default "127.0.0.1". */
  readonly host?: string;
  /** Default 0: a free port. */
  readonly port?: number;
  /** The 16 id bytes; random by default. */
  readonly id?: Uint8Array;
  readonly name?: string;
  /** Default true; false starts the device in its set-up mode. */
  readonly setupComplete?: boolean;
  /**
   * The device starts on its own access point: joining a Wi-Fi network takes it off the app's
   * network, to this loopback address on the joined one (same port).
   */
  readonly addressOnJoin?: string;
  /** The set-up pages the device leads through, in order; default `SETUP_STEPS`. */
  readonly setupSteps?: readonly AppPage[];
  /** Adjusts the default model before the device starts. */
  readonly configure?: (model: DeviceModel) => void;
  readonly timings?: Partial<DeviceTimings>;
  /**
   * Where the device's web server answers the app's reachability probe: port 80 by default, or a
   * free port when 80 cannot be bound; 0 asks for a free port.
   */
  readonly reachabilityPort?: number;
  /** Receives every log line as well; by default lines are only kept in `log.lines`. */
  readonly log?: LogSink;
  /**
   * The account service whose login tokens and link codes the device takes (the local account
   * service's `deviceAuthority`); without one it takes any well-formed token or code.
   */
  readonly accountAuthority?: DeviceAccountAuthority;
}

export type DeviceState = 'up' | 'rebooting' | 'stopped';

const DEFAULT_NAME = 'Kestrin Living Room';
const FACTORY_NAME = 'Kestrin';

/** Starts a simulated current-software device and resolves once it listens. */
export async function startSimulatedDevice(
  options: SimulatedDeviceOptions = {},
): Promise<SimulatedDevice> {
  const device = new SimulatedDevice(options);
  await device.start();
  return device;
}

/**
 * A simulated device with current software: the descriptor over HTTP and envelopes over a
 * WebSocket on one loopback address and port, and the same device over an in-memory Bluetooth LE
 * peripheral (`ble`). Tests read and change its model, await what it received, and turn its fault
 * knobs; `stop` frees the port.
 */
export class SimulatedDevice {
  readonly log: SimulatorLog;
  readonly ble: BlePeripheral;
  private readonly core: DeviceCore;
  private readonly front: WebSocketFront;
  private readonly reachability: ReachabilityFront;
  private readonly wantedReachabilityPort: number;
  private readonly exportedLogs = new Map<string, string>();
  private currentHost: string;
  private currentPort: number;
  private currentState: DeviceState = 'stopped';
  private rebootTimer: NodeJS.Timeout | undefined;

  constructor(options: SimulatedDeviceOptions = {}) {
    this.currentHost = options.host ?? '127.0.0.1';
    this.currentPort = options.port ?? 0;
    this.log = new SimulatorLog(
      'SimulatedDevice',
      `${this.currentHost}:${this.currentPort}`,
      options.log,
    );
    const model = defaultDeviceModel({
      id: options.id ?? new Uint8Array(randomBytes(16)),
      name: options.name ?? DEFAULT_NAME,
      address: this.currentHost,
      setupComplete: options.setupComplete ?? true,
    });
    if (options.setupSteps !== undefined) model.setup.steps = [...options.setupSteps];
    options.configure?.(model);
    this.core = new DeviceCore(model, { ...DEFAULT_TIMINGS, ...options.timings }, this.log, {
      reboot: (downMs, onBack) => this.rebootInBackground(downMs, onBack),
      factoryReset: () => this.factoryReset(),
      publishLog: (text) => this.publishLog(text),
      deviceUrl: () => this.url,
      ...(options.addressOnJoin === undefined ? {} : { addressOnJoin: options.addressOnJoin }),
      leaveFor: (ssid) => this.leaveFor(ssid, options.addressOnJoin),
      accountAuthority: options.accountAuthority,
    });
    this.front = new WebSocketFront(this.core, this.log, this.exportedLogs);
    this.reachability = new ReachabilityFront(this.core, this.log);
    this.wantedReachabilityPort = options.reachabilityPort ?? REACHABILITY_PORT;
    this.ble = new BlePeripheral(this.core, this.log);
  }

  get host(): string {
    return this.currentHost;
  }

  get port(): number {
    return this.currentPort;
  }

  /** The HTTP address: GET of it gives the descriptor. */
  get url(): string {
    return `http://${this.currentHost}:${this.currentPort}`;
  }

  /** The port of the web server that answers the reachability probe (80 unless it could not). */
  get reachabilityPort(): number {
    const port = this.reachability.port;
    if (port === undefined) throw new Error('The device has not started');
    return port;
  }

  get webSocketUrl(): string {
    return `ws://${this.currentHost}:${this.currentPort}`;
  }

  get state(): DeviceState {
    return this.currentState;
  }

  /** The live model. Read it freely; change it through `change` so the device announces the change. */
  get model(): DeviceModel {
    return this.core.model;
  }

  get idHex(): string {
    return Buffer.from(this.core.model.identity.id).toString('hex');
  }

  get descriptor(): DeviceDescriptor {
    return deviceDescriptor(this.core.model);
  }

  get received(): WaitableLog<Received> {
    return this.core.received;
  }

  /** Rules that make the device mistreat requests (delay, drop, error status, bad frames, closing). */
  get faults(): FaultRules<RequestType, ResponseFault> {
    return this.core.faults;
  }

  /** The ids of the open links ("ws#1", "ble#2"). */
  get links(): string[] {
    return this.core.linkIds;
  }

  async start(): Promise<void> {
    if (this.currentState !== 'stopped') return;
    this.currentPort = await this.front.listen(this.currentHost, this.currentPort);
    await this.reachability.listen(
      this.currentHost,
      this.reachability.port ?? this.wantedReachabilityPort,
    );
    this.log.relabel(`${this.currentHost}:${this.currentPort}`);
    this.ble.setReachable(true);
    this.currentState = 'up';
    this.log.info(`Device "${this.model.identity.name}" (${this.idHex}) is up`);
  }

  /** Changes the model and pushes the events a device sends for that change. */
  change(mutate: (model: DeviceModel) => void): void {
    this.core.change(() => mutate(this.core.model));
  }

  /** The first request of `type` received (already or within `timeoutMs`). */
  waitForRequest(
    type: RequestType,
    timeoutMs?: number,
  ): Promise<Extract<Received, { kind: 'request' }>> {
    return this.received.waitFor(
      (item): item is Extract<Received, { kind: 'request' }> =>
        item.kind === 'request' && item.type === type,
      timeoutMs,
    );
  }

  changePage(page: AppPage, replace = false): void {
    this.core.emit(
      outgoingEvent(ServerEventType.CHANGE_PAGE, ChangePageEventSchema, { page, replace }),
    );
  }

  pushSettingsPage(pageId: string, showDevSettings = false): void {
    const page = settingsPage(this.core.model, pageId, showDevSettings);
    if (page === undefined) throw new Error(`The device has no settings page "${pageId}"`);
    this.core.emit(
      outgoingEvent(ServerEventType.SETTINGS_PAGE_CHANGED, SettingsPageChangedEventSchema, {
        pageId,
        page,
      }),
    );
  }

  /** Sends a ping event, which the app answers with a pong event. */
  ping(): void {
    this.core.emit({ type: ServerEventType.PING, name: 'ping', data: new Uint8Array() });
  }

  closeLinks({ abrupt = false }: { abrupt?: boolean } = {}): void {
    this.log.info(`Fault: closing every link${abrupt ? ' abruptly' : ''}`);
    this.core.closeLinks(abrupt);
    // Phones that have not claimed a client address yet hold no link, but lose their connection too.
    this.ble.dropAll();
  }

  sendMalformedFrame(): void {
    this.log.info('Fault: sending a malformed frame');
    this.core.broadcast(MALFORMED_FRAME);
  }

  /** Sends the first half of the envelope of a name-changed event. */
  sendTruncatedFrame(): void {
    this.log.info('Fault: sending a truncated frame');
    const { data } = outgoingEvent(
      ServerEventType.DEVICE_NAME_CHANGED,
      DeviceNameChangedEventSchema,
      {
        name: this.model.identity.name,
      },
    );
    const envelope = create(EnvelopeSchema, {
      id: 0,
      payload: {
        case: 'event',
        value: { type: { case: 'typeServer', value: ServerEventType.DEVICE_NAME_CHANGED }, data },
      },
    });
    this.core.broadcast(truncated(toBinary(EnvelopeSchema, envelope)));
  }

  /** The device keeps its links and takes connections but answers nothing until `wake`. */
  silence(): void {
    this.log.info('Fault: going silent');
    this.core.silent = true;
  }

  wake(): void {
    this.core.silent = false;
    this.log.info('Answering again');
  }

  /**
   * Drops every link and stops listening, then after `downMs` comes back on the same address and
   * port with the same id. Resolves once it is back.
   */
  async reboot(downMs = this.core.timings.rebootMs, onBack?: () => void): Promise<void> {
    if (this.currentState !== 'up') return;
    this.currentState = 'rebooting';
    this.log.info(`Rebooting; back in ${downMs} ms`);
    await this.goAway();
    await new Promise<void>((resolve) => (this.rebootTimer = setTimeout(resolve, downMs)));
    if (this.currentState !== 'rebooting') return;
    this.change((model) => {
      afterReboot(model, Date.now());
      onBack?.();
    });
    this.currentState = 'stopped';
    await this.start();
  }

  /** Moves the device to another loopback address (and port), dropping every link. */
  async moveTo(
    host: string,
    port = this.currentPort,
    onTheWay?: (model: DeviceModel) => void,
    awayMs = 0,
  ): Promise<void> {
    if (this.currentState !== 'up')
      throw new Error(`Cannot move a device that is ${this.currentState}`);
    this.log.info(`Moving to ${host}:${port}`);
    this.currentState = 'stopped';
    const from = `${this.currentHost}/8`;
    // At its new address from the moment it leaves: once it is back, it announces itself and is
    // found there.
    this.currentHost = host;
    this.currentPort = port;
    await this.goAway();
    this.change((model) => {
      model.network.address = host;
      for (const link of [model.network.wifi, model.network.ethernet]) {
        if (link.ip4Address === from) link.ip4Address = `${host}/8`;
      }
      onTheWay?.(model);
    });
    // Away for a while, as a device joining a network takes a moment before it answers there;
    // stopping it meanwhile keeps it away.
    if (awayMs > 0)
      await new Promise((resolve) => (this.rebootTimer = setTimeout(resolve, awayMs)));
    await this.start();
  }

  /** The device left its own access point for `ssid`: it comes back at its address there. */
  private leaveFor(ssid: string, host: string | undefined): void {
    if (host === undefined) return;
    this.log.info(`Joining ${ssid}: leaving the network the app is on`);
    const joined = (model: DeviceModel) => joinWifi(model, ssid, host);
    this.moveTo(host, this.currentPort, joined, this.core.timings.joinMs).catch((error: unknown) =>
      this.log.warning(`Could not come back on ${ssid}`, error),
    );
  }

  async stop(): Promise<void> {
    clearTimeout(this.rebootTimer);
    if (this.currentState === 'stopped') return;
    this.currentState = 'stopped';
    await this.goAway();
    this.log.info('Stopped');
  }

  private async goAway(): Promise<void> {
    this.core.cancelAll();
    this.ble.setReachable(false);
    this.core.closeLinks(true);
    await Promise.all([this.front.close(), this.reachability.close()]);
  }

  private factoryReset(): void {
    const { identity, network, setup } = this.core.model;
    // The device keeps its own order of set-up steps across a reset.
    const steps = [...setup.steps];
    Object.assign(
      this.core.model,
      defaultDeviceModel({
        id: identity.id,
        name: FACTORY_NAME,
        address: network.address,
        setupComplete: false,
      }),
    );
    this.core.model.setup.steps = steps;
    this.rebootInBackground(this.core.timings.rebootMs);
  }

  /** A reboot the device decides on itself; failing to come back is logged, never thrown. */
  private rebootInBackground(downMs: number, onBack?: () => void): void {
    this.reboot(downMs, onBack).catch((error: unknown) =>
      this.log.warning('Could not come back after the reboot', error),
    );
  }

  private publishLog(text: string): string {
    const name = `export-${this.exportedLogs.size + 1}.txt`;
    this.exportedLogs.set(name, text);
    return `${this.url}/logs/${name}`;
  }
}
