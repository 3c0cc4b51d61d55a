/*
 * Gathers what the discovery page shows into one value and rebuilds it as discovery changes. The
 * provider watches the found devices and the active methods, so a change in either produces a new
 * value for whoever watches it, while the full set of methods is only read and does not trigger a
 * rebuild by itself. The constructor passes each list through readOnlyList before handing it to
 * the data class.
 */
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { dataClass } from '@/shared/utils/values/DataClass';
import { readOnlyList } from '@/shared/utils/values/readOnlyList';
import type { DiscoveryMethod } from '@/device/discovery/DiscoveryMethod';
import { discoveryMethodsProvider } from '@/device/discovery/discoveryProviders';
import {
  activeDiscoveryMethodsProvider,
  discoveredDevicesProvider,
} from '@/device/discovery/multi/discoveryStateProviders';

/** What the discovery page and its troubleshooting sheet show: the devices and the methods. */
export class DeviceDiscoveryPageData extends dataClass<{
  discoveredDevices: readonly DiscoveredKestrinDeviceBasicInfo[];
  /**
   * When this is empty and no device has been found, the page offers to turn the methods on.
   */
  activeDiscoveryMethods: readonly DiscoveryMethod[];
  /**
   * The turn-on button switches these on one after another, in this order.
   */
  allDiscoveryMethods: readonly DiscoveryMethod[];
}>() {
  constructor(fields: {
    discoveredDevices: readonly DiscoveredKestrinDeviceBasicInfo[];
    activeDiscoveryMethods: readonly DiscoveryMethod[];
    allDiscoveryMethods: readonly DiscoveryMethod[];
  }) {
    super({
      discoveredDevices: readOnlyList(fields.discoveredDevices),
      activeDiscoveryMethods: readOnlyList(fields.activeDiscoveryMethods),
      allDiscoveryMethods: readOnlyList(fields.allDiscoveryMethods),
    });
  }

  protected get typeName(): string {
    return 'DeviceDiscoveryPageData';
  }
}

/** The discovery page's data, following discovery; disposed once the page is gone. */
export const deviceDiscoveryPageControllerProvider = valueProvider(
  'deviceDiscoveryPageControllerProvider',
  'auto',
  (ref) =>
    new DeviceDiscoveryPageData({
      discoveredDevices: ref.watch(discoveredDevicesProvider),
      activeDiscoveryMethods: ref.watch(activeDiscoveryMethodsProvider),
      allDiscoveryMethods: ref.read(discoveryMethodsProvider),
    }),
);
