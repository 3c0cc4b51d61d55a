import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';

import { Response_Status } from '@/protocol/gen/kestrin/device/v5/envelope_pb';
import type { DeviceAccountAuthority } from '../shared/DeviceAccountAuthority';
import type { DeviceModel } from './DeviceModel';
import type { DeviceTimings } from './DeviceTimings';
import type { OutgoingEvent } from './OutgoingEvent';

/** What a request handler answers: success with an optional payload, or a failure status. */
export type HandlerOutcome =
  | { readonly kind: 'ok'; readonly data?: Uint8Array }
  | { readonly kind: 'status'; readonly status: Response_Status }
  /** The device goes away before it can answer (it leaves the network the request came over). */
  | { readonly kind: 'noAnswer' };

/**
 * What a request handler may do besides changing `model`. Changes made while the handler runs,
 * and inside `later`, are announced by the device itself (it compares the state events before and
 * after); `emit` is for events that are not a state change, such as scan or speed-test results.
 */
export interface RequestContext {
  readonly model: DeviceModel;
  readonly timings: DeviceTimings;
  /** The account service that vouches for login tokens and link codes, when the device has one. */
  readonly accountAuthority?: DeviceAccountAuthority;
  now(): number;
  emit(event: OutgoingEvent): void;
  /** Runs `change` after `ms`; a named job replaces a pending job of the same name. */
  later(ms: number, change: () => void, name?: string): void;
  cancel(name: string): void;
  /** Runs `action` once the response has gone out (for a reboot, which drops the link). */
  afterResponse(action: () => void): void;
  /** Drops every link and comes back after `downMs`, running `onBack` on the model first. */
  reboot(downMs: number, onBack?: () => void): void;
  /** Puts the device back to its factory state (same id, set-up not done) and reboots it. */
  factoryReset(): void;
  /** Serves `text` over the device's HTTP address and gives its URL. */
  publishLog(text: string): string;
  /** The device's HTTP address now ("http://127.0.0.3:7331"). */
  deviceUrl(): string;
  /**
   * Whether joining a network takes the device off the one the app reaches it on, as a device on
   * its own access point is: then, once the request is done, it drops every link and comes back
   * at its address on `ssid`.
   */
  joinsElsewhere(): boolean;
  leaveFor(ssid: string): void;
}

export type RequestHandler = (ctx: RequestContext, data: Uint8Array) => HandlerOutcome;

/** A request payload that does not parse as the message its type names. */
export class InvalidPayloadError extends Error {
  override name = 'InvalidPayloadError';
}

export function decode<Desc extends DescMessage>(
  schema: Desc,
  data: Uint8Array,
): MessageShape<Desc> {
  try {
    return fromBinary(schema, data);
  } catch (error) {
    throw new InvalidPayloadError(`Not a valid ${schema.name}: ${String(error)}`);
  }
}

export const ok = (): HandlerOutcome => ({ kind: 'ok' });

export const noAnswer = (): HandlerOutcome => ({ kind: 'noAnswer' });

export function okWith<Desc extends DescMessage>(
  schema: Desc,
  init: MessageInitShape<Desc>,
): HandlerOutcome {
  return { kind: 'ok', data: toBinary(schema, create(schema, init)) };
}

export const failed = (status: Response_Status): HandlerOutcome => ({ kind: 'status', status });

export const notFound = (): HandlerOutcome => failed(Response_Status.NOT_FOUND);

export const invalid = (): HandlerOutcome => failed(Response_Status.INVALID_REQUEST);
