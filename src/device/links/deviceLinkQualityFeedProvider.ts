import type { DeviceId } from '@/protocol/identity/DeviceId';
import { valueFamily } from '@/shared/providers/ValueProvider';
import { deviceGatewayProvider } from './deviceGatewayProvider';

/** The link statistics of each of the device's endpoints, as they change. */
export const deviceLinkQualityFeedProvider = valueFamily(
  'deviceLinkQualityFeedProvider',
  'kept',
  (ref, deviceId: DeviceId) =>
    ref.watch(deviceGatewayProvider(deviceId)).manager.linkStatisticsStream,
);
