import type { CrashReporter } from '@/platform/crashReporter/CrashReporter';
import type { MediaSessionHost } from '@/platform/mediaSession/MediaSessionHost';
import { MediaSessionMetadata } from '@/platform/mediaSession/MediaSessionMetadata';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { IpAddress } from '@/protocol/identity/IpAddress';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import type { PlayerMetadata } from '@/protocol/records/PlayerMetadata';
import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerState } from '@/protocol/records/PlayerState';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { uriSchemeOf } from '@/protocol/records/UriReference';
import type { Ref } from '@/shared/providers/providerContracts';
import { AppLogger } from '@/shared/logging/AppLogger';
import { StateError } from '@/shared/utils/StateError';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { TimePoint } from '@/shared/utils/values/TimePoint';
import type { DeviceController } from '@/device/control/controller/DeviceController';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  currentDeviceControllerProvider,
  currentDeviceDataProvider,
} from '@/device/control/currentDeviceProviders';
import { isStreamingInputSelected } from '@/device/player/isStreamingInputSelected';
import { isPlayerStopped, isVolumeControllable } from '@/device/player/playerFallbacks';
import { resolveDeviceRelativeUrl } from '@/device/player/resolveDeviceRelativeUrl';
import type { VolumeStepDirection } from '@/device/player/volume/VolumeStepDirection';
import { HardwareVolumeKeyCapture } from './HardwareVolumeKeyCapture';
import { mediaSessionAppHandlers } from './MediaSessionAppHandlers';
import { MediaSessionHostCalls } from './MediaSessionHostCalls';
import { mediaSessionMetadataOf } from './mediaSessionMetadataOf';
import { mediaSessionStateOf } from './mediaSessionStateOf';

/** How long a player that stopped after playing keeps its session: a pause, then a stop. */
export const MEDIA_SESSION_STOP_GRACE_MS = 3000;
/** How long the session outlives the current device before it is taken down. */
export const MEDIA_SESSION_DEVICE_GONE_MS = 5000;

const TAG = '[MediaSessionService]';

/** What the service is built over. */
export interface MediaSessionServiceDeps {
  readonly host: MediaSessionHost;
  readonly crashReporter: CrashReporter;
  readonly platformIsIOS: boolean;
  /** One press of the volume keys or of the session's volume control. */
  readonly volumePressed: (direction?: VolumeStepDirection) => void;
  /** The first of the device's local-network addresses, or none. */
  readonly firstLocalAddress: (deviceId: DeviceId) => Promise<IpAddress | undefined>;
}

/** The part of the current device's data the session state is made of. */
interface StateSelection {
  readonly deviceId: DeviceId | undefined;
  readonly playerStateV2: PlayerStateV2 | undefined;
  readonly playerState: PlayerState | undefined;
  readonly streamingSelected: boolean;
}

interface MetadataSelection {
  readonly deviceId: DeviceId | undefined;
  readonly v2: PlayerMetadataV2 | undefined;
  readonly legacy: PlayerMetadata | undefined;
}

/**
 * Mirrors the current device's player into the phone's system media session (lock screen,
 * notification, headset and watch controls) and takes the system's commands back to the device.
 * It also decides when the app captures the phone's volume keys. A player that stops right
 * after playing on the same device keeps its session for a short grace, so that a pause followed
 * by a stop does not make the lock screen flicker; a lost current device takes the session down
 * once it has stayed away for a while. A refused host call never stops the service.
 */
export class MediaSessionService {
  private readonly calls: MediaSessionHostCalls;
  private readonly capture: HardwareVolumeKeyCapture;
  private readonly closeAppApi: () => void;
  private controller: DeviceController | undefined;
  private sessionActive = false;
  /** A state or metadata was sent since the session was last taken down. */
  private sessionShown = false;
  private cleared = false;
  private generation = 0;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private deviceGoneTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly ref: Ref,
    private readonly deps: MediaSessionServiceDeps,
  ) {
    this.calls = new MediaSessionHostCalls(deps.host, deps.crashReporter);
    this.capture = new HardwareVolumeKeyCapture(deps.host, deps.platformIsIOS);
    this.closeAppApi = deps.host.handleAppApi(
      mediaSessionAppHandlers({
        controller: () => this.controller,
        volumePressed: (direction) => deps.volumePressed(direction),
      }),
    );
    ref.listen(
      currentDeviceControllerProvider,
      (_previous, controller) => (this.controller = controller),
      { fireImmediately: true, onError: () => (this.controller = undefined) },
    );
    ref.listen(currentDeviceProvider, (_previous, id) => this.onCurrentDevice(id), {
      fireImmediately: true,
    });
    ref.listen(
      currentDeviceDataProvider.select((data): StateSelection => ({
        deviceId: data?.id,
        playerStateV2: data?.playerStateV2,
        playerState: data?.playerState,
        streamingSelected: isStreamingInputSelected(data),
      })),
      (previous, next) => this.run(() => this.onState(previous, next)),
    );
    ref.listen(
      currentDeviceDataProvider.select((data): MetadataSelection => ({
        deviceId: data?.id,
        v2: data?.playerMetadataV2,
        legacy: data?.playerMetadata,
      })),
      (_previous, next) => this.run(() => this.onMetadata(next)),
    );
    ref.listen(
      currentDeviceDataProvider.select((data) => data !== undefined && isVolumeControllable(data)),
      () => this.evaluateCapture(),
    );
    this.evaluateCapture();
  }

  /** Ends the timers and stops taking the system's commands; the listeners end with the build. */
  dispose(): void {
    this.disposed = true;
    this.cancelGrace();
    clearTimeout(this.deviceGoneTimer);
    this.deviceGoneTimer = undefined;
    this.closeAppApi();
  }

  private onCurrentDevice(id: DeviceId | undefined): void {
    clearTimeout(this.deviceGoneTimer);
    this.deviceGoneTimer = undefined;
    // With nothing shown there is nothing to take down (the app starts without a device).
    if (id !== undefined || !this.sessionShown) return;
    this.deviceGoneTimer = setTimeout(() => {
      this.deviceGoneTimer = undefined;
      if (this.ref.read(currentDeviceProvider) !== undefined) return;
      this.controller = undefined;
      this.run(() => this.clearSession());
    }, MEDIA_SESSION_DEVICE_GONE_MS);
  }

  private async onState(previous: StateSelection | undefined, next: StateSelection): Promise<void> {
    const data = this.deviceData();
    if (next.playerStateV2 === undefined && next.playerState === undefined) {
      this.cancelGrace();
      if (data === undefined) return;
      AppLogger.debug(`${TAG} no player state, clearing session`);
      this.cleared = true;
      await this.clearState();
      return;
    }
    if (isPlayerStopped(next)) {
      AppLogger.debug(`${TAG} player stopped, tearing the session down`);
      const sameDevice =
        data !== undefined && previous?.deviceId !== undefined && data.id.equals(previous.deviceId);
      const wasPlaying =
        previous !== undefined &&
        (previous.playerStateV2 !== undefined || previous.playerState !== undefined) &&
        !isPlayerStopped(previous);
      if (sameDevice && this.graceTimer !== undefined) return;
      if (sameDevice && wasPlaying) {
        this.graceTimer = setTimeout(() => this.onGraceEnd(), MEDIA_SESSION_STOP_GRACE_MS);
        return;
      }
      this.cancelGrace();
      await this.clearSession();
      return;
    }
    this.cancelGrace();
    if (data === undefined) throw new StateError('Device is null but state is not');
    const state = mediaSessionStateOf(data, TimePoint.now());
    if (state === undefined) return;
    this.setSessionActive(true);
    this.sessionShown = true;
    await this.calls.updateState(state);
    if (
      this.cleared &&
      (data.playerMetadataV2 !== undefined || data.playerMetadata !== undefined)
    ) {
      await this.publishMetadata(data, data.playerMetadataV2, data.playerMetadata);
    }
  }

  private async onMetadata(next: MetadataSelection): Promise<void> {
    const data = this.deviceData();
    if (next.v2 === undefined && next.legacy === undefined) {
      if (data === undefined) return;
      this.cleared = true;
      await this.calls.clearMetadata();
      return;
    }
    if (data === undefined) throw new StateError('Device is null but metadata is not');
    if (!isPlayerStopped(data)) {
      await this.publishMetadata(data, next.v2, next.legacy);
    } else if (this.graceTimer !== undefined) {
      this.cleared = true;
    } else {
      await this.clearSession();
    }
  }

  private async publishMetadata(
    data: KestrinDeviceData,
    v2: PlayerMetadataV2 | undefined,
    legacy: PlayerMetadata | undefined,
  ): Promise<void> {
    const unresolved = mediaSessionMetadataOf(v2, legacy);
    const artUri = await this.resolveArt(data.id, unresolved.artUri);
    const current = this.deviceData();
    if (this.disposed) return;
    if (current === undefined || !current.id.equals(data.id)) {
      AppLogger.debug(`${TAG} metadata dropped: device changed or gone`);
      return;
    }
    if (isPlayerStopped(current)) {
      AppLogger.debug(`${TAG} metadata dropped: player stopped`);
      // Should the player resume, its next state brings this metadata along.
      this.cleared = true;
      return;
    }
    const metadata = withArt(unresolved, artUri);
    AppLogger.debug(
      `${TAG} publishing metadata: "${metadata.title ?? 'null'}" / "${metadata.artist ?? 'null'}"`,
    );
    const generation = ++this.generation;
    this.sessionShown = true;
    const shown = await this.calls.updateMetadata(metadata);
    // An older publication that ends late says nothing about what the session shows now.
    if (generation === this.generation) this.cleared = !shown;
  }

  /** The cover's absolute address: a relative one is on the device itself; only http(s) counts. */
  private async resolveArt(deviceId: DeviceId, artUri: string | null): Promise<string | null> {
    if (artUri === null) return null;
    let address: IpAddress | undefined;
    if (uriSchemeOf(artUri) === undefined) {
      try {
        address = await this.deps.firstLocalAddress(deviceId);
      } catch (error) {
        AppLogger.debug(`${TAG} no device address for the cover: ${String(error)}`);
      }
    }
    return resolveDeviceRelativeUrl(artUri, address) ?? null;
  }

  private onGraceEnd(): void {
    this.graceTimer = undefined;
    const data = this.deviceData();
    if (data !== undefined && isPlayerStopped(data)) this.run(() => this.clearSession());
  }

  private async clearSession(): Promise<void> {
    this.cleared = true;
    this.sessionShown = false;
    await this.clearState();
    await this.calls.clearMetadata();
  }

  private async clearState(): Promise<void> {
    this.setSessionActive(false);
    await this.calls.clearState();
  }

  private setSessionActive(active: boolean): void {
    if (this.sessionActive === active) return;
    this.sessionActive = active;
    this.evaluateCapture();
  }

  private evaluateCapture(): void {
    if (this.disposed) return;
    const data = this.deviceData();
    this.capture.evaluate({
      volumeControllable: data !== undefined && isVolumeControllable(data),
      sessionActive: this.sessionActive,
    });
  }

  private cancelGrace(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
  }

  private deviceData(): KestrinDeviceData | undefined {
    return this.ref.read(currentDeviceDataProvider);
  }

  /** Runs one reaction to a change; a fault in it is logged, never left unhandled. */
  private run(reaction: () => Promise<void>): void {
    reaction().catch((error: unknown) =>
      AppLogger.warning(`${TAG} Failed to follow the player`, error, stackTraceOf(error)),
    );
  }
}

function withArt(metadata: MediaSessionMetadata, artUri: string | null): MediaSessionMetadata {
  const { id, title, album, artist, durationMs } = metadata;
  return new MediaSessionMetadata({ id, title, album, artist, durationMs, artUri });
}
