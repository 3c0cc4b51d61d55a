/*
 * Adds one type to the standard message codec. A filter travels as its own type byte followed by a
 * one-element list, and every other value goes to the base class.
 */
import { MessageCodecError } from '@/platform/messageCodec/MessageCodecError';
import {
  StandardMessageCodec,
  type ReadBuffer,
  type WriteBuffer,
} from '@/platform/messageCodec/StandardMessageCodec';
import { WiFiDeviceFilter } from './WiFiDeviceFilter';

const WIFI_DEVICE_FILTER = 129;

/** The codec of the companion-device channels: the standard one plus `WiFiDeviceFilter`. */
export class CompanionDeviceCodec extends StandardMessageCodec {
  static readonly instance = new CompanionDeviceCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof WiFiDeviceFilter) {
      buffer.putUint8(WIFI_DEVICE_FILTER);
      // The list is not a filter, so this second call takes the other branch and the recursion
      // ends.
      this.writeValue(buffer, [value.ssidPrefix]);
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== WIFI_DEVICE_FILTER) return super.readValueOfType(type, buffer);
    const fields = this.readValue(buffer);
    // A value that is not a list, or an empty list, gives undefined here and fails the text check
    // below.
    const ssidPrefix = Array.isArray(fields) ? (fields as unknown[])[0] : undefined;
    if (typeof ssidPrefix !== 'string') {
      throw new MessageCodecError('WiFiDeviceFilter needs its ssidPrefix as a text');
    }
    return new WiFiDeviceFilter({ ssidPrefix });
  }
}
