/*
 * Chains the current device id to the reachability results of that device, so a change of either
 * one runs the chain again.
 */
import { futureProvider } from '@/shared/providers/FutureProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { IpReachabilityResult } from './IpReachabilityResult';
import { deviceLocalNetworkIpsProvider } from './deviceLocalNetworkIpsProvider';

/** The current device's addresses that answer, fastest first; none without a current device. */
export const currentDeviceIpAddressProvider = futureProvider(
  'currentDeviceIpAddressProvider',
  'auto',
  async (ref): Promise<readonly IpReachabilityResult[] | undefined> => {
    const id = ref.watch(currentDeviceProvider);
    // undefined stands for no current device; a current device without an answering address gives
    // an empty list instead.
    if (id === undefined) return undefined;
    return ref.watch(deviceLocalNetworkIpsProvider(id).future);
  },
);
