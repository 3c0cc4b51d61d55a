import type { Connectivity } from '@/platform/connectivity/Connectivity';
import type {
  AppPermission,
  Permissions,
  PermissionStatus,
} from '@/platform/permissions/Permissions';
import type { PlatformToast } from '@/platform/toast/PlatformToast';
import type { Translate } from '@/shared/i18n/translator';

/** What the readiness checks use of the phone. */
export interface PermissionFacilities {
  readonly permissions: Permissions;
  readonly connectivity: Connectivity;
  readonly toast: PlatformToast;
  readonly translate: Translate;
  /** The Android API level; undefined on other platforms, which ask for none of these. */
  readonly sdkLevel: number | undefined;
  /** Whether the app runs in a browser. */
  readonly isWeb: boolean;
}

/** Statuses in a log line: "{bluetoothScan: granted, bluetoothConnect: denied}". */
export function statusesText(statuses: ReadonlyMap<AppPermission, PermissionStatus>): string {
  return `{${[...statuses].map(([permission, status]) => `${permission}: ${status}`).join(', ')}}`;
}

/**
 * A permission the user refused for good can only be given in the app's settings page, so the
 * user is sent there with a toast that says what to switch on.
 */
export async function sendToSettingsWhenPermanentlyDenied(
  facilities: PermissionFacilities,
  statuses: Iterable<PermissionStatus>,
): Promise<void> {
  if (![...statuses].includes('permanentlyDenied')) return;
  facilities.toast.showLong(facilities.translate('toasts.enablePermissionsAndroid'));
  await facilities.permissions.openAppSettings();
}
