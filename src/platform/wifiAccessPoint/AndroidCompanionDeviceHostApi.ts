import { hostCall } from '@/platform/messageChannels/hostCall';
import { HostCallError } from '@/platform/messageChannels/HostCallError';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { CompanionDeviceCodec } from './CompanionDeviceCodec';
import type { WiFiDeviceFilter } from './WiFiDeviceFilter';

export const ASSOCIATE_CHANNEL = 'AndroidCompanionDeviceHostApi.associate';
export const COMPANION_DEVICE_SUPPORTED_CHANNEL = 'AndroidCompanionDeviceHostApi.isSupported';

/** The phone's companion-device association picker, on the app's native side. */
export class AndroidCompanionDeviceHostApi {
  private readonly codec = new CompanionDeviceCodec();

  constructor(private readonly messenger: HostMessenger) {}

  /**
   * Shows the picker of the Wi-Fi networks whose name starts with a filter's prefix; the SSID
   * the user picked, or null when the user cancelled.
   */
  async associate(
    displayName: string,
    filters: readonly WiFiDeviceFilter[],
  ): Promise<string | null> {
    const ssid = await hostCall(this.messenger, this.codec, ASSOCIATE_CHANNEL, [
      displayName,
      [...filters],
    ]);
    if (ssid !== null && typeof ssid !== 'string') {
      throw new HostCallError('type-error', `Expected the picked SSID, got ${String(ssid)}`);
    }
    return ssid;
  }

  async isSupported(): Promise<boolean> {
    return booleanResult(
      await hostCall(this.messenger, this.codec, COMPANION_DEVICE_SUPPORTED_CHANNEL, [], {
        nonNull: true,
      }),
    );
  }
}

export function booleanResult(result: unknown): boolean {
  if (typeof result !== 'boolean') {
    throw new HostCallError('type-error', `Expected a boolean, got ${String(result)}`);
  }
  return result;
}
