import type { DeviceId } from '@/protocol/identity/DeviceId';
import { BusinessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device web page enabled its overlay chrome. */
export class WebUiOverlayChromeEnabledEvent extends BusinessEvent {
  readonly kind = 'webUiOverlayChromeEnabled';
  readonly deviceId: DeviceId;
  readonly overlayChrome: number;
  readonly scheme: string;
  readonly hasSurface: boolean;

  constructor(fields: {
    deviceId: DeviceId;
    overlayChrome: number;
    scheme: string;
    hasSurface: boolean;
  }) {
    super();
    this.deviceId = fields.deviceId;
    this.overlayChrome = fields.overlayChrome;
    this.scheme = fields.scheme;
    this.hasSurface = fields.hasSurface;
    Object.freeze(this);
  }

  protected fields() {
    return {
      deviceId: this.deviceId,
      overlayChrome: this.overlayChrome,
      scheme: this.scheme,
      hasSurface: this.hasSurface,
    };
  }

  override toString(): string {
    return `WebUiOverlayChromeEnabledEvent: v${this.overlayChrome} (${this.scheme}, ${this.hasSurface ? 'with' : 'no'} surface)`;
  }
}
