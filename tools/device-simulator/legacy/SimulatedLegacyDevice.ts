import { randomUUID } from 'node:crypto';

import type { Socket } from 'socket.io';

import { FaultRules } from '../shared/FaultRules';
import { JobScheduler } from '../shared/JobScheduler';
import { SimulatorLog, type LogSink } from '../shared/SimulatorLog';
import { WaitableLog } from '../shared/WaitableLog';
import { defaultLegacyModel } from './defaultLegacyModel';
import { LegacyFront } from './LegacyFront';
import {
  DEFAULT_LEGACY_TIMINGS,
  LEGACY_HANDLERS,
  type LegacyContext,
  type LegacyTimings,
} from './legacyHandlers';
import type { LegacyDeviceModel } from './LegacyDeviceModel';
import { stateKey, statePayload } from './legacyPayloads';
import { legacyPosition, legacyTrack, setStatus, step } from './legacyPlayer';
import type { LegacyFault, LegacyReceived } from './LegacyReceived';

export interface SimulatedLegacyDeviceOptions {
  /** A loopback address; default "127.0.0.1". */
  readonly host?: string;
  /** Default 0: a free port. */
  readonly port?: number;
  /** The dashed UUID the device reports as its "id"; random by default. */
  readonly id?: string;
  readonly name?: string;
  /** Default false; true starts the device with its set-up wizard open. */
  readonly wizardOpen?: boolean;
  readonly configure?: (model: LegacyDeviceModel) => void;
  readonly timings?: Partial<LegacyTimings>;
  readonly log?: LogSink;
  /**
   * Awaited, as a server middleware would be, before the device's namespace accepts each
   * Socket.IO client (sends "40"); a rejection refuses the client. By default clients are
   * accepted at once.
   */
  readonly admitClient?: () => Promise<void>;
}

export type LegacyDeviceState = 'up' | 'rebooting' | 'stopped';

/** Starts a simulated legacy device and resolves once it listens. */
export async function startSimulatedLegacyDevice(
  options: SimulatedLegacyDeviceOptions = {},
): Promise<SimulatedLegacyDevice> {
  const device = new SimulatedLegacyDevice(options);
  await device.start();
  return device;
}

/**
 * A simulated device with older software: system information over HTTP and its Socket.IO events
 * (Engine.IO v3 clients welcome) on one loopback address and port. Every change of the player is
 * pushed to all clients as "pushState". Bad input never throws: events with unexpected data are
 * ignored and frames the server cannot read are the Socket.IO server's to drop.
 */
export class SimulatedLegacyDevice {
  readonly log: SimulatorLog;
  readonly received = new WaitableLog<LegacyReceived>();
  /** Rules that make the device mistreat incoming events, matched by event name. */
  readonly faults = new FaultRules<string, LegacyFault>();
  readonly model: LegacyDeviceModel;
  readonly timings: LegacyTimings;
  silent = false;
  private readonly front: LegacyFront;
  private readonly jobs: JobScheduler;
  private currentHost: string;
  private currentPort: number;
  private currentState: LegacyDeviceState = 'stopped';
  private rebootTimer: NodeJS.Timeout | undefined;
  private nextSocket = 1;

  constructor(options: SimulatedLegacyDeviceOptions = {}) {
    this.currentHost = options.host ?? '127.0.0.1';
    this.currentPort = options.port ?? 0;
    this.log = new SimulatorLog(
      'SimulatedLegacyDevice',
      `${this.currentHost}:${this.currentPort}`,
      options.log,
    );
    this.jobs = new JobScheduler(this.log);
    this.timings = { ...DEFAULT_LEGACY_TIMINGS, ...options.timings };
    this.model = defaultLegacyModel({
      id: options.id ?? randomUUID(),
      name: options.name ?? 'Kestrin Study',
      address: this.currentHost,
      wizardOpen: options.wizardOpen ?? false,
    });
    options.configure?.(this.model);
    this.front = new LegacyFront({
      log: this.log,
      model: this.model,
      pingIntervalMs: this.timings.pingIntervalMs,
      admitClient: options.admitClient,
      isSilent: () => this.silent,
      record: (item) => this.received.push(item),
      onSocket: (socket) => this.onSocket(socket),
    });
  }

  get host(): string {
    return this.currentHost;
  }

  get port(): number {
    return this.currentPort;
  }

  get url(): string {
    return `http://${this.currentHost}:${this.currentPort}`;
  }

  get state(): LegacyDeviceState {
    return this.currentState;
  }

  async start(): Promise<void> {
    if (this.currentState !== 'stopped') return;
    this.currentPort = await this.front.listen(this.currentHost, this.currentPort);
    this.log.relabel(`${this.currentHost}:${this.currentPort}`);
    this.currentState = 'up';
    this.log.info(`Legacy device "${this.model.info.name}" is up`);
  }

  /** Changes the model and pushes "pushState" when the player changed. */
  change(mutate: (model: LegacyDeviceModel) => void): void {
    const before = stateKey(this.model);
    try {
      mutate(this.model);
    } finally {
      this.afterChange(before);
    }
  }

  /** The first event named `name` received (already or within `timeoutMs`). */
  waitForEvent(
    name: string,
    timeoutMs?: number,
  ): Promise<Extract<LegacyReceived, { kind: 'event' }>> {
    return this.received.waitFor(
      (item): item is Extract<LegacyReceived, { kind: 'event' }> =>
        item.kind === 'event' && item.name === name,
      timeoutMs,
    );
  }

  /** Sends an event to every client, as the device does by itself ("closeWizard", "updateProgress"). */
  broadcast(event: string, data?: unknown): void {
    if (!this.silent) this.front.broadcast(event, data);
  }

  closeLinks(): void {
    this.log.info('Fault: disconnecting every client');
    this.front.disconnectAll();
  }

  silence(): void {
    this.log.info('Fault: going silent');
    this.silent = true;
  }

  wake(): void {
    this.silent = false;
    this.log.info('Answering again');
  }

  /** Drops every client and stops listening, then comes back after `downMs` with the same id. */
  async reboot(downMs = this.timings.rebootMs, onBack?: () => void): Promise<void> {
    if (this.currentState !== 'up') return;
    this.currentState = 'rebooting';
    this.log.info(`Rebooting; back in ${downMs} ms`);
    this.jobs.cancelAll();
    await this.front.close();
    await new Promise<void>((resolve) => (this.rebootTimer = setTimeout(resolve, downMs)));
    if (this.currentState !== 'rebooting') return;
    this.change((model) => {
      setStatus(model.player, 'stop', Date.now());
      onBack?.();
    });
    this.currentState = 'stopped';
    await this.start();
  }

  async moveTo(host: string, port = this.currentPort): Promise<void> {
    if (this.currentState !== 'up')
      throw new Error(`Cannot move a device that is ${this.currentState}`);
    this.log.info(`Moving to ${host}:${port}`);
    this.currentState = 'stopped';
    this.jobs.cancelAll();
    await this.front.close();
    this.model.network.address = host;
    this.currentHost = host;
    this.currentPort = port;
    await this.start();
  }

  async stop(): Promise<void> {
    clearTimeout(this.rebootTimer);
    this.jobs.cancelAll();
    if (this.currentState === 'stopped') return;
    this.currentState = 'stopped';
    await this.front.close();
    this.log.info('Stopped');
  }

  private onSocket(socket: Socket): void {
    const id = `sio#${this.nextSocket++}`;
    this.received.push({ kind: 'connect', socket: id, protocol: socket.conn.protocol });
    this.log.info(`Client ${id} connected (Engine.IO v${socket.conn.protocol})`);
    socket.onAny((name: string, data: unknown) => this.onEvent(socket, id, name, data));
    socket.on('disconnect', (reason) => this.log.info(`Client ${id} disconnected (${reason})`));
  }

  private onEvent(socket: Socket, id: string, name: string, data: unknown): void {
    this.received.push({ kind: 'event', socket: id, name, data });
    this.log.info(`Received ${name} from ${id}`);
    if (this.silent) return;
    const fault = this.faults.take(name);
    if (fault?.kind === 'closeLink') {
      this.log.info(`Fault: disconnecting ${id} instead of handling ${name}`);
      socket.disconnect(true);
    } else if (fault?.kind === 'delay') {
      this.jobs.schedule(fault.ms, () => this.handle(socket, name, data, undefined));
    } else {
      this.handle(socket, name, data, fault);
    }
  }

  private handle(
    socket: Socket,
    name: string,
    data: unknown,
    fault: LegacyFault | undefined,
  ): void {
    const handler = LEGACY_HANDLERS[name];
    if (!socket.connected || this.silent) return;
    if (handler === undefined) {
      this.log.warning(`Ignoring the unknown event ${name}`);
      return;
    }
    this.change(() => {
      try {
        handler(this.context(socket, fault), data);
      } catch (error) {
        this.log.warning(`Handling ${name} failed`, error);
      }
    });
  }

  private context(socket: Socket, fault: LegacyFault | undefined): LegacyContext {
    return {
      model: this.model,
      timings: this.timings,
      now: () => Date.now(),
      reply: (event, payload) => {
        if (fault?.kind === 'drop') this.log.info(`Fault: not replying ${event}`);
        // Engine.IO message "4" carrying a Socket.IO event "2" whose JSON stops short.
        else if (fault?.kind === 'malformed') socket.conn.write(`2["${event}",{`);
        else socket.emit(event, payload);
      },
      broadcast: (event, payload) => this.broadcast(event, payload),
      later: (ms, job, name) => this.jobs.schedule(ms, () => this.change(job), name),
      reboot: (downMs, onBack) =>
        this.reboot(downMs, onBack).catch((error: unknown) =>
          this.log.warning('Could not come back after the reboot', error),
        ),
    };
  }

  private afterChange(before: string): void {
    if (stateKey(this.model) !== before)
      this.broadcast('pushState', statePayload(this.model, Date.now()));
    this.followPlayback();
  }

  /** Moves on to the next track when the playing one ends. */
  private followPlayback(): void {
    const { player } = this.model;
    const track = legacyTrack(player);
    if (player.status !== 'play' || track === undefined) {
      this.jobs.cancel('trackEnd');
      return;
    }
    const untilEnd = track.durationSeconds * 1000 - legacyPosition(player, Date.now());
    this.jobs.schedule(untilEnd, () => this.change(() => step(player, 1, Date.now())), 'trackEnd');
  }
}
