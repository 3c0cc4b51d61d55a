import type { Subscription } from 'rxjs';

import type { ServerEventOf } from '@/device/transport/codec/ServerEvent';
import type { DeviceController } from '@/device/control/controller/DeviceController';

type ProgressEvent = ServerEventOf<'softwareUpdateProgress'>;

/**
 * Follows the install progress events of the current device's controller while asked to. The
 * subscription belongs to one controller: when that controller goes (the device dropped during
 * the install) the subscription ends with it, and the controller that replaces it (after the
 * reconnect) is followed in its place, so progress never hangs on a controller that is gone.
 */
export class InstallProgressFollower {
  private wanted = false;
  private followed: { controller: DeviceController; subscription?: Subscription } | undefined;

  constructor(private readonly onEvent: (event: ProgressEvent) => void) {}

  /** Whether progress is being followed (or will be, once a controller is there). */
  get isFollowing(): boolean {
    return this.wanted;
  }

  /** Starts following `controller` (the current one, or none yet); already following, nothing. */
  follow(controller: DeviceController | undefined): void {
    if (this.wanted) return;
    this.wanted = true;
    this.attach(controller);
  }

  /** The current device's controller is now `controller`, or there is none. */
  controllerChanged(controller: DeviceController | undefined): void {
    if (this.wanted) this.attach(controller);
  }

  stop(): void {
    this.wanted = false;
    this.detach();
  }

  private attach(controller: DeviceController | undefined): void {
    if (this.followed?.controller === controller) return;
    this.detach();
    if (controller === undefined) return;
    const followed: { controller: DeviceController; subscription?: Subscription } = { controller };
    this.followed = followed;
    followed.subscription = controller.eventsOfType('softwareUpdateProgress').subscribe({
      next: (event) => this.onEvent(event),
      complete: () => {
        if (this.followed === followed) this.followed = undefined;
      },
    });
  }

  private detach(): void {
    this.followed?.subscription?.unsubscribe();
    this.followed = undefined;
  }
}
