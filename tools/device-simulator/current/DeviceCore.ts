/*
 * Takes bytes from a link, decodes them into an envelope and passes a request through fault rules,
 * a check for earlier copies and its handler before the response is encoded. Handlers work on the
 * shared model inside `change`, which compares snapshots and broadcasts the resulting events, so
 * these leave before the response does. Delayed work goes through one job scheduler and enters
 * `change` again when it alters the model. A link has to be attached before its requests are
 * answered.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';

import {
  ClientEventType,
  EnvelopeSchema,
  RequestType,
  Response_Status,
  type Request,
} from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { DeviceAccountAuthority } from '../shared/DeviceAccountAuthority';
import { FaultRules } from '../shared/FaultRules';
import { JobScheduler } from '../shared/JobScheduler';
import { describeError, type SimulatorLog } from '../shared/SimulatorLog';
import { WaitableLog } from '../shared/WaitableLog';
import type { DeviceModel } from './DeviceModel';
import type { DeviceTimings } from './DeviceTimings';
import { EventIds } from './EventIds';
import { HandledRequests } from './HandledRequests';
import type { OutgoingEvent } from './OutgoingEvent';
import { msUntilTrackEnd, trackEnded } from './player';
import {
  MALFORMED_FRAME,
  truncated,
  type DeviceLink,
  type Received,
  type ResponseFault,
} from './Received';
import {
  InvalidPayloadError,
  invalid,
  type HandlerOutcome,
  type RequestContext,
} from './RequestContext';
import { REQUEST_HANDLERS } from './requestHandlers';
import { changedEvents, snapshotState } from './stateEvents';

/** What the core asks of the device around it: the things that need its servers. */
export interface DeviceHooks {
  reboot(downMs: number, onBack?: () => void): void;
  factoryReset(): void;
  publishLog(text: string): string;
  deviceUrl(): string;
  /** Where the device goes once it joined a network, when that takes it off the app's one. */
  readonly addressOnJoin?: string;
  leaveFor(ssid: string): void;
  readonly accountAuthority?: DeviceAccountAuthority;
}

/**
 * A number the enum does not know has no name to look up, so the number itself ends the text, as
 * in REQUEST_TYPE_999.
 */
const requestName = (type: RequestType): string => `REQUEST_TYPE_${RequestType[type] ?? type}`;

/**
 * The behaviour of a current device, apart from how apps reach it: it decodes what arrives on any
 * link, answers requests from the model, pushes the events of every change to all links and runs
 * the device's background jobs. A request that comes over several links is carried out once and
 * answered on each. Nothing that arrives makes it throw: a frame it cannot use is logged and
 * recorded as `invalid`, a request it cannot handle is answered with an error status.
 */
export class DeviceCore {
  readonly received = new WaitableLog<Received>();
  readonly faults = new FaultRules<RequestType, ResponseFault>();
  /** While true the device takes everything in and answers nothing. */
  silent = false;
  private readonly links = new Set<DeviceLink>();
  private readonly jobs: JobScheduler;
  private readonly eventIds = new EventIds();
  /**
   * Outcomes of requests already carried out, kept so that a copy on another link gets the same
   * answer without running the handler again.
   */
  private readonly handled = new HandledRequests();

  constructor(
    readonly model: DeviceModel,
    readonly timings: DeviceTimings,
    private readonly log: SimulatorLog,
    private readonly hooks: DeviceHooks,
  ) {
    this.jobs = new JobScheduler(log);
  }

  get linkIds(): string[] {
    return [...this.links].map((link) => link.id);
  }

  attach(link: DeviceLink): void {
    this.links.add(link);
    this.log.info(`Link ${link.id} opened`);
  }

  detach(link: DeviceLink): void {
    // A link that was not attached is passed over silently; this happens when a Bluetooth LE phone
    // disconnects before it has used a client address.
    if (this.links.delete(link)) this.log.info(`Link ${link.id} closed`);
  }

  closeLinks(abrupt: boolean): void {
    // Iterates over a copy, because closing a link may detach it and so alter the set during the
    // loop.
    [...this.links].forEach((link) => link.close(abrupt));
  }

  receive(link: DeviceLink, bytes: Uint8Array): void {
    let envelope;
    try {
      envelope = fromBinary(EnvelopeSchema, bytes);
    } catch (error) {
      this.refuse(link, bytes, `not an envelope (${describeError(error)})`);
      return;
    }
    const { payload } = envelope;
    // Done before the payload is looked at, so the id source knows the app's id before this
    // envelope can cause any event.
    this.eventIds.reserve(envelope.id);
    if (payload.case === 'request') {
      this.onRequest(link, envelope.id, payload.value);
    } else if (payload.case === 'event' && payload.value.type.case === 'typeClient') {
      const type = payload.value.type.value;
      this.received.push({
        kind: 'event',
        link: link.id,
        envelopeId: envelope.id,
        type,
        data: payload.value.data,
      });
      this.log.info(
        `Event CLIENT_EVENT_TYPE_${ClientEventType[type] ?? type} (id ${envelope.id}) on ${link.id}`,
      );
    } else {
      this.refuse(link, bytes, 'envelope holds neither a request nor an app event');
    }
  }

  receiveText(link: DeviceLink, text: string): void {
    this.received.push({ kind: 'text', link: link.id, text });
    this.log.warning(`Ignoring a text frame on ${link.id}; envelopes travel in binary frames`);
  }

  /** Applies `mutate` to the model, then pushes the state events of what it changed. */
  change<T>(mutate: () => T): T {
    const before = snapshotState(this.model);
    try {
      return mutate();
    } finally {
      // Sits in `finally`, so a mutation that throws halfway still has the changes it made
      // announced, and the error then goes on to the caller.
      changedEvents(before, snapshotState(this.model)).forEach((event) => this.emit(event));
      this.followPlayback();
    }
  }

  emit(event: OutgoingEvent): void {
    // Events that arise while the device is silent are discarded, not queued, although the model
    // has already changed.
    if (this.silent) return;
    const bytes = toBinary(
      EnvelopeSchema,
      create(EnvelopeSchema, {
        id: this.eventIds.next(),
        payload: {
          case: 'event',
          value: {
            type: { case: 'typeServer', value: event.type },
            data: event.data,
            sentAt: BigInt(Date.now()),
          },
        },
      }),
    );
    // Encoded once, so the event carries the same id and time on each link, including the link
    // whose request caused it.
    this.broadcast(bytes);
  }

  broadcast(bytes: Uint8Array): void {
    this.links.forEach((link) => link.send(bytes));
  }

  /** Runs `job` after `ms`; a named job replaces a pending one of the same name. */
  schedule(ms: number, job: () => void, name?: string): void {
    this.jobs.schedule(ms, job, name);
  }

  cancelAll(): void {
    this.jobs.cancelAll();
  }

  /** Records and logs a frame the device cannot use. */
  refuse(link: DeviceLink, bytes: Uint8Array, reason: string): void {
    this.received.push({ kind: 'invalid', link: link.id, bytes, reason });
    this.log.warning(`Dropping a frame of ${bytes.length} bytes on ${link.id}: ${reason}`);
  }

  private onRequest(link: DeviceLink, envelopeId: number, request: Request): void {
    const { type, data, timeoutMs } = request;
    // Recorded ahead of the silence and fault checks, so a request that gets no answer can still
    // be found in `received`.
    this.received.push({ kind: 'request', link: link.id, envelopeId, type, data, timeoutMs });
    this.log.info(`Request ${requestName(type)} (id ${envelopeId}) on ${link.id}`);
    // Returns before a fault is taken, so requests that arrive during silence use up no fault
    // rule.
    if (this.silent) return;
    const fault = this.faults.take(type);
    // Closing the link and answering with an error happen here, without running the handler or
    // storing an outcome, so a repeat of the request is treated as new. The faults that spoil the
    // reply itself go on to `answer`, where the request is carried out as usual.
    switch (fault?.kind) {
      case 'closeLink':
        this.log.info(`Fault: closing ${link.id} instead of answering`);
        link.close(true);
        return;
      case 'error':
        this.respond(link, envelopeId, type, { kind: 'status', status: fault.status });
        return;
      case 'delay':
        // Scheduled without a name, so several delayed requests can wait side by side without
        // replacing one another.
        this.schedule(fault.ms, () => this.answer(link, envelopeId, request, undefined));
        return;
      default:
        this.answer(link, envelopeId, request, fault);
    }
  }

  private answer(
    link: DeviceLink,
    envelopeId: number,
    request: Request,
    fault: ResponseFault | undefined,
  ): void {
    // Matters most after a delay: if the link has gone or the device has fallen silent meanwhile,
    // the request is neither carried out nor answered.
    if (!this.links.has(link) || this.silent) return;
    const nowMs = Date.now();
    // No step from here to `remember` waits for anything, so a copy from another link cannot slip
    // in between and run the handler twice.
    const earlier = this.handled.outcomeOf(envelopeId, request, nowMs);
    if (earlier !== undefined) {
      this.log.info(
        `Request ${requestName(request.type)} (id ${envelopeId}) was carried out already; answering it again on ${link.id}`,
      );
      this.respond(link, envelopeId, request.type, earlier, fault);
      return;
    }
    // Filled by the handler and run once the response has been handed to the link. An action that
    // cuts the connections, such as a reboot, would otherwise take the answer with it.
    const afterResponse: (() => void)[] = [];
    // A ping changes nothing; comparing model snapshots around it would cost
    // more than the whole round trip it is there to measure.
    const outcome =
      request.type === RequestType.PING
        ? this.handle(envelopeId, request, afterResponse)
        : this.change(() => this.handle(envelopeId, request, afterResponse));
    // Failures are stored as well as successes, so a copy of a request that failed gets the same
    // status again.
    this.handled.remember(envelopeId, request, outcome, nowMs);
    this.respond(link, envelopeId, request.type, outcome, fault);
    // These run after `change` has finished, so an action that alters the model does not by itself
    // push events. A repeated request returns earlier and does not run them again.
    afterResponse.forEach((action) => action());
  }

  private handle(
    envelopeId: number,
    request: Request,
    afterResponse: (() => void)[],
  ): HandlerOutcome {
    const handler = REQUEST_HANDLERS[request.type];
    if (handler === undefined) {
      this.log.warning(
        `Request ${requestName(request.type)} (id ${envelopeId}) is not one this device knows`,
      );
      return invalid();
    }
    try {
      return handler(this.context(afterResponse), request.data);
    } catch (error) {
      this.log.warning(`Request ${requestName(request.type)} (id ${envelopeId}) failed`, error);
      // A payload the handler rejects gets the same outcome as an unknown request type; any other
      // error becomes UNKNOWN. Neither leaves this method as an exception, so `answer` can store
      // and send the result.
      return error instanceof InvalidPayloadError
        ? invalid()
        : { kind: 'status', status: Response_Status.UNKNOWN };
    }
  }

  private respond(
    link: DeviceLink,
    envelopeId: number,
    type: RequestType,
    outcome: HandlerOutcome,
    fault?: ResponseFault,
  ): void {
    // Comes before the fault switch, so an outcome without an answer sends nothing, not even a
    // malformed frame.
    if (outcome.kind === 'noAnswer') {
      this.log.info(`Leaving without answering ${requestName(type)} (id ${envelopeId})`);
      return;
    }
    const status = outcome.kind === 'ok' ? Response_Status.OK : outcome.status;
    const bytes = toBinary(
      EnvelopeSchema,
      create(EnvelopeSchema, {
        id: envelopeId,
        payload: {
          case: 'response',
          value: {
            type,
            status,
            data: outcome.kind === 'ok' ? (outcome.data ?? new Uint8Array()) : new Uint8Array(),
            sentAt: BigInt(Date.now()),
          },
        },
      }),
    );
    const verdict = `STATUS_${Response_Status[status]}`;
    // The faults here touch just the frame on its way out. The model has changed and the outcome
    // is stored, so after a dropped response the app can repeat the request and get the answer
    // without a second effect.
    switch (fault?.kind) {
      case 'drop':
        this.log.info(`Fault: dropping the ${verdict} response to id ${envelopeId}`);
        return;
      case 'malformed':
        this.log.info(`Fault: answering id ${envelopeId} with a malformed frame`);
        link.send(MALFORMED_FRAME);
        return;
      case 'truncate':
        this.log.info(`Fault: answering id ${envelopeId} with a truncated frame`);
        link.send(truncated(bytes));
        return;
      default:
        this.log.info(`Answered ${requestName(type)} (id ${envelopeId}): ${verdict}`);
        link.send(bytes);
    }
  }

  private context(afterResponse: (() => void)[]): RequestContext {
    return {
      model: this.model,
      timings: this.timings,
      accountAuthority: this.hooks.accountAuthority,
      now: () => Date.now(),
      emit: (event) => this.emit(event),
      // Wrapped in `change`, unlike a bare `schedule`, so that what the job does to the model
      // later is announced to the apps.
      later: (ms, job, name) => this.schedule(ms, () => this.change(job), name),
      cancel: (name) => this.jobs.cancel(name),
      afterResponse: (action) => afterResponse.push(action),
      reboot: (downMs, onBack) => this.hooks.reboot(downMs, onBack),
      factoryReset: () => this.hooks.factoryReset(),
      publishLog: (text) => this.hooks.publishLog(text),
      deviceUrl: () => this.hooks.deviceUrl(),
      joinsElsewhere: () => this.hooks.addressOnJoin !== undefined,
      leaveFor: (ssid) => this.hooks.leaveFor(ssid),
    };
  }

  /** Keeps a job that moves the player on when the playing track ends. */
  private followPlayback(): void {
    // Runs after each change, since any of them may move the end of the track. If the time left
    // falls from 30000 to 5000 ms, the job of the same name is replaced and fires after 5000. The
    // job itself goes through `change`, which plans the next end in turn.
    const untilEnd = msUntilTrackEnd(this.model.player, Date.now());
    if (untilEnd === undefined) this.jobs.cancel('trackEnd');
    else
      this.schedule(
        untilEnd,
        () => this.change(() => trackEnded(this.model.player, Date.now())),
        'trackEnd',
      );
  }
}
