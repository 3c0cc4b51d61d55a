import type { MediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** What decides whether the app wants the phone's volume keys. */
export interface VolumeKeyCaptureInputs {
  /** There is current device data and its volume can be set. */
  readonly volumeControllable: boolean;
  /** A player state is shown in the system's media session. */
  readonly sessionActive: boolean;
}

/**
 * Whether the phone's volume keys come to the app. The app takes them while it can set the
 * current device's volume, except on Android while the system's media session shows the player:
 * the system then routes the keys to that session's volume itself. iPhones route no keys to a
 * session, so there the app takes them whenever it can use them.
 */
export class HardwareVolumeKeyCapture {
  private pushed: boolean | undefined;

  constructor(
    private readonly host: MediaSessionHost,
    private readonly platformIsIOS: boolean,
  ) {}

  /** Sends the wanted capture when it differs from the one sent last; a failure is not retried. */
  evaluate({ volumeControllable, sessionActive }: VolumeKeyCaptureInputs): void {
    const wanted = volumeControllable && (this.platformIsIOS || !sessionActive);
    if (wanted === this.pushed) return;
    this.pushed = wanted;
    this.host
      .setHardwareVolumeKeyCapture(wanted)
      .catch((error: unknown) =>
        AppLogger.warning(
          '[MediaSessionService] Failed to push volume-key capture',
          error,
          stackTraceOf(error),
        ),
      );
  }
}
