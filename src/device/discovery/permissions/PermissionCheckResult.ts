/** Why a permission check failed: a permission is missing, or location services are off. */
export type PermissionDenialReason = 'generic' | 'locationDisabled';

/** The outcome of a method's permission check; a denial carries the text for the user. */
export type PermissionCheckResult =
  | { readonly kind: 'granted' }
  | {
      readonly kind: 'permissionDenied';
      readonly message: string;
      readonly reason: PermissionDenialReason;
    };

export const permissionGranted: PermissionCheckResult = Object.freeze({ kind: 'granted' });

export function permissionDenied(
  message: string,
  reason: PermissionDenialReason,
): PermissionCheckResult {
  return Object.freeze({ kind: 'permissionDenied', message, reason });
}
