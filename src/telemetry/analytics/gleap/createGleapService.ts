import type { BuiltInServiceConfig } from '@/shared/config/BuiltInServiceConfig';
import type { GleapSdk } from '@/platform/analytics/gleap/GleapSdk';
import { GleapService } from './GleapService';

/**
 * The Gleap holder with the build's SDK token, not yet initialised. Start-up builds it before
 * logging, so that the logging backend and the analytics share it.
 */
export function createGleapService(sdk: GleapSdk, config: BuiltInServiceConfig): GleapService {
  return new GleapService(sdk, config.settingFor('gleapSdkToken', 'Gleap'));
}
