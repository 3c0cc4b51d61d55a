import type { Translate } from '@/shared/i18n/translator';

export type UIExceptionKind = 'serviceDisabled' | 'permissionDenied' | 'other';

/** A failure whose message is already a translated text for the user; screens show it unchanged. */
export class UIException extends Error {
  override readonly name: string = 'UIException';

  constructor(
    message: string,
    readonly kind: UIExceptionKind = 'other',
  ) {
    super(message);
  }

  /** A service that discovery needs (Bluetooth, location) is switched off. */
  static serviceDisabled(translate: Translate): UIException {
    return new UIException(translate('exceptions.serviceDisabled'), 'serviceDisabled');
  }

  /** The user refused a permission that discovery needs. */
  static permissionDenied(translate: Translate): UIException {
    return new UIException(translate('exceptions.permissionDenied'), 'permissionDenied');
  }

  override toString(): string {
    return `UIException: ${this.message}`;
  }
}
