import type { DeviceId } from '@/protocol/identity/DeviceId';
import { asyncNotifierFamily } from '@/shared/providers/AsyncNotifierProvider';
import { IpReachabilityNotifier } from './IpReachabilityNotifier';

/**
 * Each device's addresses that answer the phone, fastest first. A member lives as long as the
 * container once read; invalidating it probes again.
 */
export const deviceLocalNetworkIpsProvider = asyncNotifierFamily(
  'deviceLocalNetworkIpsProvider',
  'kept',
  (deviceId: DeviceId) => new IpReachabilityNotifier(deviceId),
);
