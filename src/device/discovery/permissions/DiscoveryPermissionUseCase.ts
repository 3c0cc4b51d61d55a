import type { Translate } from '@/shared/i18n/translator';
import {
  DiscoveryPermissionDeniedException,
  DiscoveryServiceDisabledException,
} from './DiscoveryReadinessException';
import type { PermissionCheckResult } from './PermissionCheckResult';
import type { SensorStatus } from './SensorStatus';

/** The readiness of one discovery method: its runtime permissions and the service it needs. */
export abstract class DiscoveryPermissionUseCase {
  constructor(protected readonly translate: Translate) {}

  abstract checkPermissions(): Promise<PermissionCheckResult>;
  abstract requestPermissions(): Promise<PermissionCheckResult>;
  abstract checkService(): Promise<SensorStatus>;
  abstract requestService(): Promise<SensorStatus>;

  /**
   * Completes when the method may start: its permissions granted, then its service on or
   * limited. With `request`, what is missing is asked for first. Fails with
   * `DiscoveryPermissionDeniedException` or `DiscoveryServiceDisabledException`.
   */
  async ensureReady(request: boolean): Promise<void> {
    let permissions = await this.checkPermissions();
    if (permissions.kind === 'permissionDenied' && request) {
      permissions = await this.requestPermissions();
    }
    if (permissions.kind === 'permissionDenied') {
      throw new DiscoveryPermissionDeniedException(
        this.translate('exceptions.permissionDenied'),
        permissions.message,
      );
    }
    let service = await this.checkService();
    if (service.kind === 'disabled' && request) service = await this.requestService();
    if (service.kind === 'disabled') {
      throw new DiscoveryServiceDisabledException(
        this.translate('exceptions.serviceDisabled'),
        service.message,
      );
    }
  }
}
