/*
 * Copies four fields into a frozen event whose text form shows three of them and leaves the device
 * id out.
 */
import type { DeviceId } from '@/protocol/identity/DeviceId';
import { businessEvent } from '@/shared/services/eventBus/BusinessEvent';

/** The device web page enabled its overlay chrome. */
export class WebUiOverlayChromeEnabledEvent extends businessEvent<{
  deviceId: DeviceId;
  overlayChrome: number;
  scheme: string;
  hasSurface: boolean;
}>() {
  readonly kind = 'webUiOverlayChromeEnabled';

  constructor(fields: {
    deviceId: DeviceId;
    overlayChrome: number;
    scheme: string;
    hasSurface: boolean;
  }) {
    super({
      deviceId: fields.deviceId,
      overlayChrome: fields.overlayChrome,
      scheme: fields.scheme,
      hasSurface: fields.hasSurface,
    });
    // Must come last: kind is assigned once super returns, and a frozen object rejects new fields.
    Object.freeze(this);
  }

  override toString(): string {
    // Values 2, 'dark' and true give "v2 (dark, with surface)".
    return `WebUiOverlayChromeEnabledEvent: v${this.overlayChrome} (${this.scheme}, ${this.hasSurface ? 'with' : 'no'} surface)`;
  }
}
