import { HostCallError } from '@/platform/messageChannels/HostCallError';
import type { MediaSessionHost } from './MediaSessionHost';

/**
 * Stands in where the platform has no media session (a browser without the Media Session API):
 * showing anything fails as unavailable; there are no keys to capture and no commands to take.
 */
export class UnavailableMediaSessionHost implements MediaSessionHost {
  updateState(): Promise<void> {
    return Promise.reject(unavailable());
  }

  updateMetadata(): Promise<void> {
    return Promise.reject(unavailable());
  }

  async setHardwareVolumeKeyCapture(): Promise<void> {}

  handleAppApi(): () => void {
    return () => undefined;
  }
}

function unavailable(): HostCallError {
  return new HostCallError('unavailable', 'This platform has no media session');
}
