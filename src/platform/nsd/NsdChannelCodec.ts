/*
 * Turns service-discovery values into channel bytes and back by extending the standard codec with
 * four type bytes. Writing picks the byte from the value's class; reading picks the decoder from
 * the byte and rebuilds the value from nested standard values. A service event nests a service
 * info and an event status, so both directions come back through the overrides here. Decoded
 * content is checked before a typed object is built, and a wrong shape ends in a
 * MessageCodecError.
 */
import { MessageCodecError } from '@/platform/messageCodec/MessageCodecError';
import {
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '@/platform/messageCodec/StandardMessageCodec';
import { LocalNetworkPermissionStatus } from './LocalNetworkPermissionStatus';
import { ServiceEvent } from './ServiceEvent';
import { ServiceEventStatus } from './ServiceEventStatus';
import { ServiceInfo } from './ServiceInfo';

/**
 * Writer and reader share these bytes. They must differ from one another and from the type bytes
 * the base codec handles itself, since readValueOfType tries these cases first.
 */
const PERMISSION_STATUS = 129;
const EVENT_STATUS = 130;
const SERVICE_INFO = 131;
const SERVICE_EVENT = 132;

/**
 * The codec of the service-discovery channels: the standard values plus the permission status,
 * the event status, the service info and the service event, each a type byte and one standard
 * value (an index, or a list of fields).
 */
export class NsdChannelCodec extends StandardMessageCodec {
  static readonly instance = new NsdChannelCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof LocalNetworkPermissionStatus) {
      buffer.putUint8(PERMISSION_STATUS);
      super.writeValue(buffer, value.index);
    } else if (value instanceof ServiceEventStatus) {
      buffer.putUint8(EVENT_STATUS);
      super.writeValue(buffer, value.index);
    } else if (value instanceof ServiceInfo) {
      buffer.putUint8(SERVICE_INFO);
      // The order of this list is the wire format: readServiceInfo takes the name at 0, type at 1,
      // host at 2, port at 3, text at 4 and addresses at 5, so a change here needs the same change
      // there.
      this.writeValue(buffer, [
        value.name,
        value.type,
        value.host,
        value.port,
        new Map(value.text),
        [...value.addresses],
      ]);
    } else if (value instanceof ServiceEvent) {
      buffer.putUint8(SERVICE_EVENT);
      this.writeValue(buffer, [value.info, value.status]);
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case PERMISSION_STATUS:
        return this.readMember(buffer, LocalNetworkPermissionStatus.values, 'permission status');
      case EVENT_STATUS:
        return this.readMember(buffer, ServiceEventStatus.values, 'event status');
      case SERVICE_INFO:
        return this.readServiceInfo(buffer);
      case SERVICE_EVENT: {
        const fields = this.readFields(buffer, 2, 'ServiceEvent');
        const [info, status] = fields;
        if (!(info instanceof ServiceInfo)) {
          throw new MessageCodecError('ServiceEvent.info is missing or mistyped');
        }
        if (!(status instanceof ServiceEventStatus)) {
          throw new MessageCodecError('ServiceEvent.status is missing or mistyped');
        }
        return new ServiceEvent(info, status);
      }
      default:
        return super.readValueOfType(type, buffer);
    }
  }

  private readMember<M>(buffer: ReadBuffer, members: readonly M[], what: string): M | null {
    const index = this.readValue(buffer);
    // A null index passes as null instead of failing; inside a service event the instanceof check
    // on the status then refuses it.
    if (index === null) return null;
    // With two event statuses, index 1 gives lost, while 2, -1 or 0.5 finds no member and is
    // refused below.
    const member = typeof index === 'number' ? members[index] : undefined;
    if (member === undefined) throw new MessageCodecError(`Unknown ${what} ${String(index)}`);
    return member;
  }

  private readServiceInfo(buffer: ReadBuffer): ServiceInfo {
    const fields = this.readFields(buffer, 6, 'ServiceInfo');
    const host = fields[2];
    if (host !== null && typeof host !== 'string') {
      throw new MessageCodecError('ServiceInfo.host must be a text or null');
    }
    return new ServiceInfo({
      name: requiredText(fields[0], 'ServiceInfo.name'),
      type: requiredText(fields[1], 'ServiceInfo.type'),
      host,
      port: requiredInteger(fields[3], 'ServiceInfo.port'),
      text: textMap(fields[4]),
      addresses: textList(fields[5]),
    });
  }

  private readFields(buffer: ReadBuffer, count: number, what: string): readonly unknown[] {
    const fields = this.readValue(buffer);
    // Only too short a list is refused: extra trailing fields pass and are ignored, so a
    // ServiceInfo sent with seven fields is read from its first six.
    if (!Array.isArray(fields) || fields.length < count) {
      throw new MessageCodecError(`${what} must be a list of ${count} fields`);
    }
    return fields as unknown[];
  }
}

function requiredText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MessageCodecError(`${what} must be a text`);
  return value;
}

function requiredInteger(value: unknown, what: string): number {
  // The isInteger test also refuses NaN and the infinities, which typeof alone lets through.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new MessageCodecError(`${what} must be an integer`);
  }
  return value;
}

function textMap(value: unknown): ReadonlyMap<string, string> {
  if (!(value instanceof Map)) throw new MessageCodecError('ServiceInfo.text must be a map');
  // Checking both sides of each pair is what makes the cast below true; an empty map passes, as
  // for a service without a TXT record.
  for (const [key, item] of value) {
    if (typeof key !== 'string' || typeof item !== 'string') {
      throw new MessageCodecError('ServiceInfo.text must map texts to texts');
    }
  }
  return value as Map<string, string>;
}

function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new MessageCodecError('ServiceInfo.addresses must be a list of texts');
  }
  return value as string[];
}
