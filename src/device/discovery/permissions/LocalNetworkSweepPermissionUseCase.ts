import type { Translate } from '@/shared/i18n/translator';
import { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import type { LocalNetworkCheckPermissionUseCase } from './LocalNetworkCheckPermissionUseCase';
import { permissionGranted, type PermissionCheckResult } from './PermissionCheckResult';
import type { SensorStatus } from './SensorStatus';

/**
 * Readiness of the subnet sweep: it asks for no permission (it only sends HTTP requests), and
 * needs a local network as the local-network method does.
 */
export class LocalNetworkSweepPermissionUseCase extends DiscoveryPermissionUseCase {
  constructor(
    translate: Translate,
    private readonly localNetwork: LocalNetworkCheckPermissionUseCase,
  ) {
    super(translate);
  }

  checkPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;
  requestPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;

  checkService(): Promise<SensorStatus> {
    return this.localNetwork.checkService();
  }

  requestService(): Promise<SensorStatus> {
    return this.localNetwork.checkService();
  }
}
