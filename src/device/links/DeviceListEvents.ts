import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { deepEquals } from '@/shared/utils/values/deepEquals';
import { appendedTo } from '@/shared/utils/values/appendedTo';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { DiscoveredEndpoint } from '@/device/discovery/DiscoveredEndpoint';
import { DeviceDiscoveredEndpointsChangedEvent } from './DeviceDiscoveredEndpointsChangedEvent';
import {
  DeviceEndpointSubscriptions,
  type EndpointStatesListen,
} from './DeviceEndpointSubscriptions';
import { DiscoveredDevicesChangedEvent } from './DiscoveredDevicesChangedEvent';
import { StoredDevicesChangedEvent } from './StoredDevicesChangedEvent';

/**
 * Turns changes of the stored devices, the discovered devices and all discovered endpoints into
 * events, each at once (no debouncing), and keeps the endpoint subscriptions of the devices of
 * both lists. Every method takes the previous value (absent on the first call) and the next.
 */
export class DeviceListEvents {
  private readonly subscriptions: DeviceEndpointSubscriptions;
  // The entries of the last call, by device: the next call's previous list is most often this
  // call's next, and is then not grouped again.
  private lastEntries:
    | {
        readonly list: readonly DiscoveredEndpoint[];
        readonly byDevice: Map<string, DeviceEndpoints>;
      }
    | undefined;
  // Likewise the discovered devices of the last call, as a set.
  private lastDevices:
    | {
        readonly list: readonly DiscoveredKestrinDeviceBasicInfo[];
        readonly set: Set<DiscoveredKestrinDeviceBasicInfo>;
      }
    | undefined;

  constructor(listen: EndpointStatesListen) {
    this.subscriptions = new DeviceEndpointSubscriptions(listen);
  }

  /** Posts when the set of stored device ids changed; re-ordering the list is no change. */
  storedDevicesChanged(
    previous: readonly KestrinDeviceData[] | undefined,
    next: readonly KestrinDeviceData[],
  ): void {
    if (!deepEquals(idSetOf(previous ?? []), idSetOf(next))) {
      EventBusService.emit(new StoredDevicesChangedEvent({ devices: next }));
    }
    this.subscriptions.follow(
      'stored',
      next.map((device) => device.id),
    );
  }

  /** Posts when the set of discovered devices changed; the first list always counts as one. */
  discoveredDevicesChanged(
    previous: readonly DiscoveredKestrinDeviceBasicInfo[] | undefined,
    next: readonly DiscoveredKestrinDeviceBasicInfo[],
  ): void {
    const last = previous !== undefined && this.lastDevices?.list === previous;
    const before = last ? this.lastDevices!.set : previous && new Set(previous);
    // A list that grew at its end changed if a device there is new; its set grows in place.
    const added = last ? appendedTo(previous, next) : undefined;
    const after = added === undefined ? new Set(next) : before!;
    const changed =
      added === undefined
        ? before === undefined || !deepEquals(before, after)
        : added.some((device) => !after.has(device));
    added?.forEach((device) => after.add(device));
    this.lastDevices = { list: next, set: after };
    if (changed) EventBusService.emit(new DiscoveredDevicesChangedEvent({ devices: next }));
    this.subscriptions.follow(
      'discovered',
      next.map((device) => device.id),
    );
  }

  /** Posts, per device whose set of discovered endpoints changed, that device's new list. */
  discoveredEndpointsChanged(
    previous: readonly DiscoveredEndpoint[] | undefined,
    next: readonly DiscoveredEndpoint[],
  ): void {
    const last = previous !== undefined && this.lastEntries?.list === previous;
    const before = last ? this.lastEntries!.byDevice : byDevice(previous ?? []);
    const added = last ? appendedTo(previous, next) : undefined;
    const after = added === undefined ? byDevice(next, before) : withEntriesAdded(before, added);
    this.lastEntries = { list: next, byDevice: after };
    // Every device of either list, the previous list's first, each with its id in the next.
    const changed = (key: string, deviceId: DeviceId) => {
      const was = before.get(key);
      const is = after.get(key);
      // As a list fills, every other device keeps its very group.
      if (was === is) return;
      const wasEntries = was?.endpoints ?? [];
      const isEntries = is?.endpoints ?? [];
      if (sameEntries(wasEntries, isEntries)) return;
      if (deepEquals(new Set(wasEntries), new Set(isEntries))) return;
      EventBusService.emit(
        new DeviceDiscoveredEndpointsChangedEvent({ deviceId, endpoints: readOnlyList(isEntries) }),
      );
    };
    before.forEach((group, key) => changed(key, (after.get(key) ?? group).deviceId));
    after.forEach((group, key) => {
      if (!before.has(key)) changed(key, group.deviceId);
    });
  }
}

function idSetOf(devices: readonly KestrinDeviceData[]): ReadonlySet<DeviceId> {
  return new Set(devices.map((device) => device.id));
}

/** `groups` with `added`, entries at the end of their list: only their devices get new groups. */
function withEntriesAdded(
  groups: ReadonlyMap<string, DeviceEndpoints>,
  added: readonly DiscoveredEndpoint[],
): Map<string, DeviceEndpoints> {
  const next = new Map(groups);
  for (const entry of added) {
    const deviceId = entry.endpoint.descriptorData.id;
    const key = deviceId.toString();
    const group = next.get(key);
    if (group !== undefined && group !== groups.get(key)) {
      group.endpoints.push(entry);
    } else {
      next.set(key, {
        deviceId: group?.deviceId ?? deviceId,
        endpoints: [...(group?.endpoints ?? []), entry],
      });
    }
  }
  return next;
}

/** The same entry objects in the same order: equal without comparing them as values. */
function sameEntries(a: readonly DiscoveredEndpoint[], b: readonly DiscoveredEndpoint[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

interface DeviceEndpoints {
  readonly deviceId: DeviceId;
  readonly endpoints: DiscoveredEndpoint[];
}

/**
 * The entries by the id of their device's record (a descriptor is mapped to one first), in the
 * order each device first appears. A device whose entries are the very entries of its group in
 * `earlier`, in the same order, keeps that group object: as a list fills one sighting at a time,
 * only the device seen gets a new group.
 */
function byDevice(
  entries: readonly DiscoveredEndpoint[],
  earlier?: ReadonlyMap<string, DeviceEndpoints>,
): Map<string, DeviceEndpoints> {
  const groups = new Map<string, DeviceEndpoints>();
  if (earlier === undefined || earlier.size === 0) {
    for (const entry of entries) {
      const deviceId = entry.endpoint.descriptorData.id;
      const key = deviceId.toString();
      const group = groups.get(key);
      if (group) group.endpoints.push(entry);
      else groups.set(key, { deviceId, endpoints: [entry] });
    }
    return groups;
  }
  // First pass: how far each device's entries repeat its earlier group (-1 once they differ).
  const matched = new Map<string, number>();
  const keys: string[] = [];
  for (const entry of entries) {
    const key = entry.endpoint.descriptorData.id.toString();
    keys.push(key);
    const count = matched.get(key) ?? 0;
    if (count < 0) continue;
    const group = earlier.get(key);
    matched.set(key, group !== undefined && group.endpoints[count] === entry ? count + 1 : -1);
  }
  // Second pass, in the order devices first appear: kept groups as they were, others anew.
  entries.forEach((entry, index) => {
    const key = keys[index]!;
    const group = groups.get(key);
    if (group) {
      if (group !== earlier.get(key)) group.endpoints.push(entry);
      return;
    }
    const previous = earlier.get(key);
    if (previous !== undefined && matched.get(key) === previous.endpoints.length) {
      groups.set(key, previous);
    } else {
      groups.set(key, { deviceId: entry.endpoint.descriptorData.id, endpoints: [entry] });
    }
  });
  return groups;
}
