import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { deepEquals } from '@/shared/utils/values/deepEquals';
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
    if (previous === undefined || !deepEquals(new Set(previous), new Set(next))) {
      EventBusService.emit(new DiscoveredDevicesChangedEvent({ devices: next }));
    }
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
    const before =
      previous !== undefined && this.lastEntries?.list === previous
        ? this.lastEntries.byDevice
        : byDevice(previous ?? []);
    const after = byDevice(next);
    this.lastEntries = { list: next, byDevice: after };
    const ids = new Map<string, DeviceId>();
    for (const grouping of [before, after]) {
      for (const [key, group] of grouping) ids.set(key, group.deviceId);
    }
    for (const [key, deviceId] of ids) {
      const was = before.get(key)?.endpoints ?? [];
      const is = after.get(key)?.endpoints ?? [];
      // As a list fills, every other device keeps the very same entries.
      if (sameEntries(was, is) || deepEquals(new Set(was), new Set(is))) continue;
      EventBusService.emit(
        new DeviceDiscoveredEndpointsChangedEvent({ deviceId, endpoints: readOnlyList(is) }),
      );
    }
  }
}

function idSetOf(devices: readonly KestrinDeviceData[]): ReadonlySet<DeviceId> {
  return new Set(devices.map((device) => device.id));
}

/** The same entry objects in the same order: equal without comparing them as values. */
function sameEntries(a: readonly DiscoveredEndpoint[], b: readonly DiscoveredEndpoint[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

interface DeviceEndpoints {
  readonly deviceId: DeviceId;
  readonly endpoints: DiscoveredEndpoint[];
}

/** The entries by the id of their device's record (a descriptor is mapped to one first). */
function byDevice(entries: readonly DiscoveredEndpoint[]): Map<string, DeviceEndpoints> {
  const groups = new Map<string, DeviceEndpoints>();
  for (const entry of entries) {
    const deviceId = entry.endpoint.descriptorData.id;
    const key = deviceId.toString();
    const group = groups.get(key) ?? { deviceId, endpoints: [] };
    group.endpoints.push(entry);
    groups.set(key, group);
  }
  return groups;
}
