/*
 * Carries what a device's page reported when it turned its overlay chrome on, as a frozen event
 * with a one-line text form.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The fields of a `WebUiOverlayChromeEnabledEvent`. */
interface WebUiOverlayChromeEnabledEventFields {
  deviceId: DeviceId;
  overlayChrome: number;
  scheme: string;
  hasSurface: boolean;
}

/** The device web page enabled its overlay chrome. */
export class WebUiOverlayChromeEnabledEvent extends businessEvent<WebUiOverlayChromeEnabledEventFields>() {
  readonly kind = 'webUiOverlayChromeEnabled';

  constructor(fields: WebUiOverlayChromeEnabledEventFields) {
    super({
      deviceId: fields.deviceId,
      overlayChrome: fields.overlayChrome,
      scheme: fields.scheme,
      hasSurface: fields.hasSurface,
    });
    // Must stay last: `kind` is assigned after `super` returns, and nothing can be added once the
    // object is frozen.
    Object.freeze(this);
  }

  override toString(): string {
    // For example "v2 (dark, no surface)"; the device id is left out.
    return `WebUiOverlayChromeEnabledEvent: v${this.overlayChrome} (${this.scheme}, ${this.hasSurface ? 'with' : 'no'} surface)`;
  }
}
