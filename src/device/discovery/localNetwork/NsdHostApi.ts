import { hostCall } from '@/platform/messageChannels/hostCall';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { NsdChannelCodec } from '@/platform/nsd/NsdChannelCodec';
import { nsdChannelNames } from '@/platform/nsd/nsdChannelNames';

/**
 * The host calls of the phone's service discovery. Each fails with a `HostCallError` when the
 * native side is missing or reports an error.
 */
export class NsdHostApi {
  constructor(private readonly messenger: HostMessenger) {}

  /** Starts browsing `serviceType` and resolving every instance found. */
  async startDiscovery(serviceType: string): Promise<void> {
    await hostCall(this.messenger, NsdChannelCodec.instance, nsdChannelNames.startDiscovery, [
      serviceType,
    ]);
  }

  /** Stops browsing `serviceType`. */
  async stopDiscovery(serviceType: string): Promise<void> {
    await hostCall(this.messenger, NsdChannelCodec.instance, nsdChannelNames.stopDiscovery, [
      serviceType,
    ]);
  }
}
