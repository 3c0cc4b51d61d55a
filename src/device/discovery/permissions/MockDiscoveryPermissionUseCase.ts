/*
 * Lets the simulated method pass the inherited `ensureReady` with or without `request`: both
 * checks answer granted and enabled, so neither request method is reached from there and neither
 * readiness exception is thrown.
 */
import { DiscoveryPermissionUseCase } from './DiscoveryPermissionUseCase';
import { permissionGranted, type PermissionCheckResult } from './PermissionCheckResult';
import { sensorEnabled, type SensorStatus } from './SensorStatus';

/** The simulated method needs nothing of the phone. */
export class MockDiscoveryPermissionUseCase extends DiscoveryPermissionUseCase {
  checkPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;
  requestPermissions = async (): Promise<PermissionCheckResult> => permissionGranted;
  checkService = async (): Promise<SensorStatus> => sensorEnabled;
  requestService = async (): Promise<SensorStatus> => sensorEnabled;
}
