import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';

import {
  EnvelopeSchema,
  type Envelope,
  type Event,
  type RequestType,
  type Response,
  type ServerEventType,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import { defaultDeviceModel } from '../current/defaultDeviceModel';
import { DeviceCore } from '../current/DeviceCore';
import type { DeviceModel } from '../current/DeviceModel';
import { DEFAULT_TIMINGS } from '../current/DeviceTimings';
import type { DeviceLink } from '../current/Received';
import type { DeviceAccountAuthority } from '../shared/DeviceAccountAuthority';
import { SimulatorLog } from '../shared/SimulatorLog';

export class RecordingLink implements DeviceLink {
  readonly sent: Envelope[] = [];
  closed = false;

  constructor(readonly id = 'test#1') {}

  send(bytes: Uint8Array): void {
    this.sent.push(fromBinary(EnvelopeSchema, bytes));
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * A device core without sockets, for testing what the device answers: requests go in as bytes,
 * and everything the device sent comes back decoded. The hooks that need servers only record.
 */
export class CoreHarness {
  readonly link = new RecordingLink();
  readonly reboots: { downMs: number; onBack?: () => void }[] = [];
  factoryResets = 0;
  readonly core: DeviceCore;
  private nextId = 1;
  /** The networks the device left for, in order. */
  readonly departures: string[] = [];

  constructor(
    configure?: (model: DeviceModel) => void,
    setupComplete = true,
    accountAuthority?: DeviceAccountAuthority,
  ) {
    const model = defaultDeviceModel({
      id: new Uint8Array(16).fill(7),
      name: 'Test Device',
      address: '127.0.0.1',
      setupComplete,
    });
    configure?.(model);
    this.core = new DeviceCore(model, DEFAULT_TIMINGS, new SimulatorLog('Test', 'core'), {
      reboot: (downMs, onBack) =>
        this.reboots.push({ downMs, ...(onBack === undefined ? {} : { onBack }) }),
      factoryReset: () => (this.factoryResets += 1),
      publishLog: () => 'http://127.0.0.1:7331/logs/export-1.txt',
      deviceUrl: () => 'http://127.0.0.1:7331',
      leaveFor: (ssid) => this.departures.push(ssid),
      accountAuthority,
    });
    this.core.attach(this.link);
  }

  get model(): DeviceModel {
    return this.core.model;
  }

  /** Opens one more link to the device, as the same app's second way to reach it. */
  addLink(id: string): RecordingLink {
    const link = new RecordingLink(id);
    this.core.attach(link);
    return link;
  }

  /** Sends a request and gives its response (or undefined when none came). */
  request<Desc extends DescMessage>(
    type: RequestType,
    schema?: Desc,
    init?: MessageInitShape<Desc>,
  ): Response | undefined {
    const id = this.nextId++;
    const data = schema === undefined ? new Uint8Array() : toBinary(schema, create(schema, init));
    this.core.receive(
      this.link,
      toBinary(
        EnvelopeSchema,
        create(EnvelopeSchema, { id, payload: { case: 'request', value: { type, data } } }),
      ),
    );
    const answer = this.link.sent.find(
      (envelope) => envelope.id === id && envelope.payload.case === 'response',
    );
    return answer?.payload.value as Response | undefined;
  }

  /** Sends a request, expects success and parses the response payload with `responseSchema`. */
  answer<Req extends DescMessage, Res extends DescMessage>(
    type: RequestType,
    requestSchema: Req,
    init: MessageInitShape<Req>,
    responseSchema: Res,
  ): MessageShape<Res> {
    const response = this.request(type, requestSchema, init);
    if (response === undefined) throw new Error('No response');
    return fromBinary(responseSchema, response.data);
  }

  events(): Event[] {
    return this.link.sent.flatMap((envelope) =>
      envelope.payload.case === 'event' ? [envelope.payload.value] : [],
    );
  }

  eventsOf<Desc extends DescMessage>(type: ServerEventType, schema: Desc): MessageShape<Desc>[] {
    return this.events()
      .filter((event) => event.type.value === type)
      .map((event) => fromBinary(schema, event.data));
  }

  clearSent(): void {
    this.link.sent.length = 0;
  }
}
