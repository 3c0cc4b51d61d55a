import { Subject, type Observable } from 'rxjs';

import { DeviceDescriptorMapper } from '@/protocol/identity/DeviceDescriptorMapper';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ClientEnvelope } from '@/device/transport/codec/ClientEnvelope';
import { ServerEnvelope } from '@/device/transport/codec/ServerEnvelope';
import { ServerResponse } from '@/device/transport/codec/ServerResponse';
import { DeviceCommunicationTransport } from '@/device/transport/DeviceCommunicationTransport';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { LegacyConnectionEndpoint } from '@/device/endpoints/LegacyConnectionEndpoint';
import { Sensor } from '@/device/endpoints/Sensor';
import { IncomingFrame } from '@/device/transport/IncomingFrame';
import { descriptorOf, ID_A } from '@/device/endpoints/endpointFixtures.testing';
import type { EndpointUseRecorder } from './EndpointUseRecorder';
import type { TransportFactory } from './TransportFactory';

// Shared by the link tests: scripted transports that need no device.

/** What a scripted link does when asked to connect. */
export type ConnectScript = 'succeed' | 'fail' | 'hang';

/** A transport whose connect, writes and incoming stream the test drives. */
export class ScriptedTransport extends DeviceCommunicationTransport {
  readonly written: ClientEnvelope[] = [];
  readonly frames = new Subject<IncomingFrame>();
  /** Answers every request with an ok response at once when set. */
  autoAnswer = false;
  /** Every write fails with this when set. */
  writeFailure: Error | undefined;

  constructor(
    endpoint: ConnectionEndpoint,
    private readonly script: ConnectScript,
  ) {
    super(endpoint);
  }

  /** Delivers one envelope as if the device had sent it. */
  deliver(envelope: ServerEnvelope): void {
    this.frames.next(IncomingFrame.envelope(envelope));
  }

  /** Ends the link as a device dropping it would. */
  drop(): void {
    this.frames.complete();
  }

  protected doConnect(): Promise<void> {
    if (this.script === 'succeed') return Promise.resolve();
    if (this.script === 'fail') return Promise.reject(new Error('refused'));
    return new Promise(() => undefined);
  }

  protected doDisconnect(): Promise<void> {
    return Promise.resolve();
  }

  protected doWrite(envelope: ClientEnvelope): Promise<void> {
    if (this.writeFailure !== undefined) return Promise.reject(this.writeFailure);
    this.written.push(envelope);
    if (this.autoAnswer && envelope.kind === 'request') {
      queueMicrotask(() => this.deliver(okResponse(envelope.id)));
    }
    return Promise.resolve();
  }

  protected rawIncoming(): Observable<IncomingFrame> {
    return this.frames;
  }
}

/**
 * Builds scripted transports: each connect attempt of an endpoint takes the next script of its
 * list (the last one repeats), so "fail, fail, succeed" shows the retries.
 */
export class ScriptedTransports {
  readonly built: ScriptedTransport[] = [];
  private readonly scripts = new Map<string, ConnectScript[]>();
  autoAnswer = false;

  readonly factory: TransportFactory = (endpoint) => {
    const queue = this.scripts.get(String(endpoint)) ?? ['succeed'];
    const script = queue.length > 1 ? (queue.shift() as ConnectScript) : (queue[0] ?? 'succeed');
    const transport = new ScriptedTransport(endpoint, script);
    transport.autoAnswer = this.autoAnswer;
    this.built.push(transport);
    return transport;
  };

  script(endpoint: ConnectionEndpoint, ...scripts: ConnectScript[]): void {
    this.scripts.set(String(endpoint), scripts);
  }

  /** The newest transport built for the endpoint. */
  latestFor(endpoint: ConnectionEndpoint): ScriptedTransport {
    const found = this.built.filter((transport) => transport.endpoint.equals(endpoint)).at(-1);
    if (found === undefined) throw new Error(`No transport was built for ${endpoint}`);
    return found;
  }
}

export function okResponse(id: number): ServerEnvelope {
  return ServerEnvelope.response(id, TimePoint.now(), ServerResponse.ok());
}

export function legacyEndpoint(address = '192.168.1.20', port = 80): LegacyConnectionEndpoint {
  return new LegacyConnectionEndpoint({
    isPersistable: true,
    address: IpAddress.parse(address),
    port,
    descriptor: DeviceDescriptorMapper.toDeviceData(descriptorOf(ID_A)),
  });
}

/** Records the uses the manager reports. */
export class RecordingUseRecorder implements EndpointUseRecorder {
  readonly uses: string[] = [];

  recordSuccess(endpoint: ConnectionEndpoint): Promise<void> {
    this.uses.push(`success ${endpoint}`);
    return Promise.resolve();
  }

  recordFailure(endpoint: ConnectionEndpoint): Promise<void> {
    this.uses.push(`failure ${endpoint}`);
    return Promise.resolve();
  }
}

export const WIFI: ReadonlySet<Sensor> = new Set([Sensor.wifi]);

/** Lets every pending promise callback and zero-length timer run (fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await jest.advanceTimersByTimeAsync(0);
  }
}
