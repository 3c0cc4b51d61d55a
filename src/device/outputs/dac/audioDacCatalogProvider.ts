import type { DeviceId } from '@/protocol/identity/DeviceId';
import { asyncNotifierFamily } from '@/shared/providers/AsyncNotifierProvider';
import { AudioDacCatalogNotifier } from './AudioDacCatalogNotifier';

/** Each device's DAC catalogue, while something watches it; invalidating it fetches again. */
export const audioDacCatalogProvider = asyncNotifierFamily(
  'audioDacCatalogProvider',
  'auto',
  (deviceId: DeviceId) => new AudioDacCatalogNotifier(deviceId),
);
