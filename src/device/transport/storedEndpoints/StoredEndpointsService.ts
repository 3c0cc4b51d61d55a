import { StoredEndpointSchema } from '@/protocol/gen/kestrin/app/v1/stored_records_pb';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { IpAddress } from '@/protocol/identity/IpAddress';
import { IpAddressWithMask } from '@/protocol/identity/IpAddressWithMask';
import type { StoredConnectionEndpoint } from '@/protocol/stored/StoredConnectionEndpoint';
import { StoredEndpoint } from '@/protocol/stored/StoredEndpoint';
import { encodeStoredRecord } from '@/protocol/stored/storedRecordBase64';
import { AppLogger } from '@/shared/logging/AppLogger';
import type { PersistenceService } from '@/shared/services/persistence/PersistenceService';
import { Prefs } from '@/shared/services/persistence/Prefs';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { containsEqual } from '@/shared/utils/values/deepEquals';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { ConnectionEndpoint } from '@/device/endpoints/ConnectionEndpoint';
import { toStoredConnectionEndpoint } from '@/device/endpoints/toStoredConnectionEndpoint';
import type { EndpointUseRecorder } from '@/device/transport/link/EndpointUseRecorder';
import { EditStoredEndpointResult, type StoredEndpointEdit } from './EditStoredEndpointResult';
import { isUnusableAddress } from './isUnusableAddress';
import { rebuildConnectionEndpoint } from './rebuildConnectionEndpoint';
import { SuccessBatch } from './SuccessBatch';

/** A record never used successfully is forgotten this long after discovery added it. */
export const UNUSED_RECORD_LIFETIME_MS = 259_200_000;
/** The most records kept per device, the most recently used first. */
export const MAX_STORED_ENDPOINTS = 10;

/**
 * The endpoints remembered per device, so that a device can be tried again at start before
 * discovery has found it: counts of successful and failed uses, pruning, rebuilding live
 * endpoints, and reconciling with what discovery reports. Every change reads, modifies and
 * writes the device's whole list.
 */
export class StoredEndpointsService implements EndpointUseRecorder {
  // Every write over a connected link counts a success, so a burst of requests would rewrite the
  // list once per request; the successes of one turn are written together instead.
  private successes: SuccessBatch | undefined;

  constructor(private readonly persistence: PersistenceService) {}

  /** The device's records in stored order; records that cannot be read are skipped. */
  read(deviceId: DeviceId): StoredEndpoint[] {
    this.writeSuccesses();
    return this.persistence.storedEndpoints(deviceId, StoredEndpoint.fromProto);
  }

  /** Replaces the device's records, keeping the other devices' entries. */
  write(deviceId: DeviceId, records: readonly StoredEndpoint[]): Promise<void> {
    this.writeSuccesses();
    const texts = records.map((record) =>
      encodeStoredRecord(StoredEndpointSchema, record.toProto()),
    );
    return this.persistence.updateJsonMap(Prefs.storedEndpoints, (map) => ({
      ...map,
      [deviceId.toString()]: texts,
    }));
  }

  /**
   * Keeps the records used at least once and those added less than 3 days ago, the most recently
   * used first, at most 10. Writes nothing.
   */
  prune(records: readonly StoredEndpoint[]): StoredEndpoint[] {
    const oldestUnused = Date.now() - UNUSED_RECORD_LIFETIME_MS;
    return records
      .filter(
        (record) => record.usageSuccessCount >= 1 || record.addedAt.toEpochMs() > oldestUnused,
      )
      .sort((a, b) => b.lastUsedAt.epochMicros - a.lastUsedAt.epochMicros)
      .slice(0, MAX_STORED_ENDPOINTS);
  }

  /** The live endpoint of a record, or `undefined` when its address does not parse. */
  rebuild(stored: StoredConnectionEndpoint, deviceId: DeviceId): ConnectionEndpoint | undefined {
    return rebuildConnectionEndpoint(stored, deviceId);
  }

  /** A record that does not rebuild, or a network record whose address cannot reach a device. */
  isUnusable(record: StoredEndpoint, deviceId: DeviceId): boolean {
    if (this.rebuild(record.endpoint, deviceId) === undefined) return true;
    return record.endpoint.kind !== 'ble' && this.isUnusableAddress(record.endpoint.ipAddress);
  }

  isUnusableAddress(text: string): boolean {
    return isUnusableAddress(text);
  }

  /** Applies `edit` to the record of a live endpoint (or to none) and writes the pruned list. */
  async update(endpoint: ConnectionEndpoint, edit: StoredEndpointEdit): Promise<void> {
    const deviceId = endpoint.id;
    const records = this.read(deviceId);
    const index = records.findIndex((record) => this.rebuildsTo(record, deviceId, endpoint));
    const result = edit(index < 0 ? undefined : records[index]);
    if (result.kind === 'update') {
      if (index < 0) records.push(result.endpoint);
      else records[index] = result.endpoint;
    } else if (index >= 0) {
      records.splice(index, 1);
    }
    await this.write(deviceId, this.prune(records));
  }

  /**
   * Counts a successful connect, creating the record of a rememberable endpoint. The successes
   * of one turn are written together at its end, or before anything else reads or edits the
   * records; each call completes with that write.
   */
  recordSuccess(endpoint: ConnectionEndpoint): Promise<void> {
    if (this.successes === undefined) {
      this.successes = new SuccessBatch();
      void Promise.resolve().then(() => this.writeSuccesses());
    }
    return this.successes.add(endpoint);
  }

  /** Counts a failed connect of an endpoint that has a record; others are left unrecorded. */
  recordFailure(endpoint: ConnectionEndpoint): Promise<void> {
    return this.update(endpoint, (record) =>
      record === undefined
        ? EditStoredEndpointResult.remove()
        : EditStoredEndpointResult.update(
            new StoredEndpoint({ ...record, usageFailureCount: record.usageFailureCount + 1 }),
          ),
    );
  }

  /** Drops the device's unusable records (no other pruning); answers how many went. */
  async pruneUnusableEndpoints(deviceId: DeviceId): Promise<number> {
    try {
      const records = this.read(deviceId);
      const kept = records.filter((record) => !this.isUnusable(record, deviceId));
      const dropped = records.length - kept.length;
      if (dropped > 0) {
        AppLogger.warning(
          `[StoredEndpointsService] Pruning ${dropped} unusable stored endpoint(s) for ${deviceId.toString()}`,
        );
        await this.write(deviceId, kept);
      }
      return dropped;
    } catch (failure) {
      AppLogger.warning(
        '[StoredEndpointsService] pruneUnusableEndpoints failed',
        failure,
        stackTraceOf(failure),
      );
      return 0;
    }
  }

  /**
   * Remembers an endpoint discovery reported. A device that moved to a new address on the same
   * port (its only record of that kind and port holds an address the device no longer lists)
   * has that record moved, keeping its times and counts; otherwise a new unused record is added.
   */
  async reconcileDiscoveredEndpoint(endpoint: ConnectionEndpoint): Promise<void> {
    try {
      const stored = toStoredConnectionEndpoint(endpoint);
      if (stored === undefined) return;
      const deviceId = endpoint.id;
      if (stored.kind !== 'ble' && this.isUnusableAddress(stored.ipAddress)) {
        AppLogger.warning(
          `[StoredEndpointsService] Refusing to store unusable endpoint ${stored.ipAddress} for ${deviceId.toString()}`,
        );
        return;
      }
      const records = this.read(deviceId);
      if (records.some((record) => this.rebuildsTo(record, deviceId, endpoint))) return;
      const candidates = records.filter(
        (record) =>
          stored.kind !== 'ble' &&
          record.endpoint.kind === stored.kind &&
          record.endpoint.port === stored.port,
      );
      const [candidate] = candidates;
      if (candidates.length === 1 && candidate !== undefined && candidate.endpoint.kind !== 'ble') {
        const candidateAddress = IpAddress.tryParse(candidate.endpoint.ipAddress);
        if (!containsEqual(ownAddressesOf(endpoint), candidateAddress)) {
          const moved = new StoredEndpoint({ ...candidate, endpoint: stored });
          records[records.indexOf(candidate)] = moved;
          await this.write(deviceId, this.prune(records));
          return;
        }
      }
      records.push(newRecord(stored, TimePoint.now(), 0));
      await this.write(deviceId, this.prune(records));
    } catch (failure) {
      AppLogger.warning(
        '[StoredEndpointsService] reconcileDiscoveredEndpoint failed',
        failure,
        stackTraceOf(failure),
      );
    }
  }

  /** Writes the successes counted so far, each endpoint's in one edit. */
  private writeSuccesses(): void {
    const batch = this.successes;
    if (batch === undefined) return;
    this.successes = undefined;
    batch.settle(
      Promise.all(
        batch.counts.map(({ endpoint, count }) =>
          this.update(endpoint, (record) => successEdit(endpoint, record, count)),
        ),
      ),
    );
  }

  private rebuildsTo(record: StoredEndpoint, deviceId: DeviceId, endpoint: ConnectionEndpoint) {
    try {
      return this.rebuild(record.endpoint, deviceId)?.equals(endpoint) ?? false;
    } catch {
      // A record whose descriptor no longer reads matches nothing; the gateway prunes it.
      return false;
    }
  }
}

/** Adds `count` successful uses, as that many single successes one after the other would. */
function successEdit(
  endpoint: ConnectionEndpoint,
  record: StoredEndpoint | undefined,
  count: number,
): EditStoredEndpointResult {
  const now = TimePoint.now();
  if (record !== undefined) {
    return EditStoredEndpointResult.update(
      new StoredEndpoint({
        ...record,
        lastUsedAt: now,
        usageSuccessCount: record.usageSuccessCount + count,
      }),
    );
  }
  const stored = toStoredConnectionEndpoint(endpoint);
  if (stored === undefined) return EditStoredEndpointResult.remove();
  return EditStoredEndpointResult.update(newRecord(stored, now, count));
}

function newRecord(
  endpoint: StoredConnectionEndpoint,
  now: TimePoint,
  usageSuccessCount: number,
): StoredEndpoint {
  return new StoredEndpoint({
    addedAt: now,
    lastUsedAt: now,
    usageSuccessCount,
    usageFailureCount: 0,
    endpoint,
  });
}

/** The addresses the device lists for its own interfaces; a legacy device lists none. */
function ownAddressesOf(endpoint: ConnectionEndpoint): IpAddress[] {
  if (endpoint.kind !== 'websocket') return [];
  return endpoint.descriptor.networkIpAddresses.map((text) => IpAddressWithMask.parse(text).ip);
}
