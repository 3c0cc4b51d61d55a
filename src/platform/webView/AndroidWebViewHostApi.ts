import { hostCall } from '@/platform/messageChannels/hostCall';
import type { HostMessenger } from '@/platform/messageChannels/HostMessenger';
import { StandardMessageCodec } from '@/platform/messageCodec/StandardMessageCodec';

export const WEBVIEW_STARTUP_FAILURE_CHANNEL = 'kestrin.AndroidWebViewHostApi.startupFailure';

/** The app's native side's word on whether Android's system web view can be created. */
export class AndroidWebViewHostApi {
  private readonly codec = new StandardMessageCodec();

  constructor(private readonly messenger: HostMessenger) {}

  /** Null when a web view can be created; else the failure's text, with its "Caused by" chain. */
  async startupFailure(): Promise<string | null> {
    const result = await hostCall(this.messenger, this.codec, WEBVIEW_STARTUP_FAILURE_CHANNEL, []);
    return typeof result === 'string' ? result : null;
  }
}
