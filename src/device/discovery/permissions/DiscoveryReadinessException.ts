import { UIException, type UIExceptionKind } from '@/shared/errors/UIException';

/**
 * A discovery method that cannot start yet. Screens catch this base and show both texts: the
 * message is the translated title, `detail` says what is missing.
 */
export abstract class DiscoveryReadinessException extends UIException {
  protected constructor(
    title: string,
    readonly detail: string,
    kind: UIExceptionKind,
  ) {
    super(title, kind);
  }

  override toString(): string {
    return `${this.name}: ${this.message} (${this.detail})`;
  }
}

/** A runtime permission the method needs is not granted. */
export class DiscoveryPermissionDeniedException extends DiscoveryReadinessException {
  override readonly name = 'DiscoveryPermissionDeniedException';

  constructor(title: string, detail: string) {
    super(title, detail, 'permissionDenied');
  }
}

/** The service the method depends on (Bluetooth, a local network, Wi-Fi) is off. */
export class DiscoveryServiceDisabledException extends DiscoveryReadinessException {
  override readonly name = 'DiscoveryServiceDisabledException';

  constructor(title: string, detail: string) {
    super(title, detail, 'serviceDisabled');
  }
}
