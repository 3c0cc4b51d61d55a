import {
  MessageFormatError,
  StandardMessageCodec,
  type ByteReader,
  type ByteWriter,
} from '@/platform/hostChannel/StandardMessageCodec';
import { WiFiDeviceFilter } from './WiFiDeviceFilter';

const WIFI_DEVICE_FILTER = 129;

/** The codec of the companion-device channels: the standard one plus `WiFiDeviceFilter`. */
export class CompanionDeviceCodec extends StandardMessageCodec {
  protected override writeCustom(writer: ByteWriter, value: unknown): boolean {
    if (!(value instanceof WiFiDeviceFilter)) return false;
    writer.byte(WIFI_DEVICE_FILTER);
    this.writeValue(writer, [value.ssidPrefix]);
    return true;
  }

  protected override readCustom(type: number, reader: ByteReader): unknown {
    if (type !== WIFI_DEVICE_FILTER) return super.readCustom(type, reader);
    const fields = this.readValue(reader);
    const ssidPrefix = Array.isArray(fields) ? (fields as unknown[])[0] : undefined;
    if (typeof ssidPrefix !== 'string') {
      throw new MessageFormatError('WiFiDeviceFilter needs its ssidPrefix as a text');
    }
    return new WiFiDeviceFilter({ ssidPrefix });
  }
}
