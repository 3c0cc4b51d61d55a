import { DeviceId } from '@/protocol/identity/DeviceId';
import { isOrdinaryException } from '@/shared/utils/isOrdinaryException';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceRepository } from './PersistenceRepository';
import type { Prefs } from './Prefs';
import { parseJsonObject } from './storedFormats';
import { StoredValueFormatError } from './StoredValueFormatError';
import { writeInBackground } from './writeInBackground';

type JsonMap = Record<string, unknown>;

/**
 * A preference that holds a JSON object keyed by device id text, read entry by entry: an entry
 * that cannot be read is logged and skipped, the map is stored again without it, and the other
 * devices' entries stay. Only a text that is no JSON object at all is removed as a whole.
 */
export class DeviceKeyedMap {
  constructor(
    private readonly repository: PersistenceRepository,
    private readonly key: Prefs,
  ) {}

  /** Every entry whose key is a device id and whose value `parse` accepts. */
  entries<T>(
    message: string,
    parse: (id: DeviceId, value: unknown) => T,
  ): (readonly [DeviceId, T])[] {
    const map = this.read(message);
    const entries: (readonly [DeviceId, T])[] = [];
    const kept: JsonMap = {};
    for (const [name, value] of Object.entries(map)) {
      try {
        const id = DeviceId.parse(name);
        entries.push([id, parse(id, value)]);
        kept[name] = value;
      } catch (failure) {
        skipped(message, `the entry of ${name}`, failure);
      }
    }
    if (entries.length !== Object.keys(map).length) this.rewrite(kept);
    return entries;
  }

  /** The items of one device's JSON array that `parse` accepts; none when the device has no entry. */
  items<T>(deviceId: DeviceId, message: string, parse: (item: unknown) => T): T[] {
    const map = this.read(message);
    const name = deviceId.toString();
    if (!Object.prototype.hasOwnProperty.call(map, name)) return [];
    const entry = map[name];
    if (!Array.isArray(entry)) {
      skipped(message, 'its entry', new StoredValueFormatError('Not a JSON array'));
      const { [name]: _dropped, ...others } = map;
      this.rewrite(others);
      return [];
    }
    const items: T[] = [];
    const kept: unknown[] = [];
    entry.forEach((item: unknown, index) => {
      try {
        items.push(parse(item));
        kept.push(item);
      } catch (failure) {
        skipped(message, `item ${index}`, failure);
      }
    });
    if (kept.length !== entry.length) this.rewrite({ ...map, [name]: kept });
    return items;
  }

  private read(message: string): JsonMap {
    try {
      const text = this.repository.getString(this.key.name);
      return text ? parseJsonObject(text) : {};
    } catch (failure) {
      if (!isOrdinaryException(failure)) throw failure;
      AppLogger.error(message, failure, failure.stack);
      writeInBackground(this.repository.remove(this.key.name), `remove ${this.key.name}`);
      return {};
    }
  }

  private rewrite(map: JsonMap): void {
    writeInBackground(
      this.repository.setString(this.key.name, JSON.stringify(map)),
      `store ${this.key.name} without its unreadable entries`,
    );
  }
}

function skipped(message: string, what: string, failure: unknown): void {
  if (!isOrdinaryException(failure)) throw failure;
  AppLogger.error(`${message}; skipped ${what}`, failure, stackTraceOf(failure));
}
