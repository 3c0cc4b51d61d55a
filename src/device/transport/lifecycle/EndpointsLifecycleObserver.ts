import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { AppLifecycleObserver } from '@/shared/services/lifecycle/AppLifecycleObserver';
import type { AppLifecycleState } from '@/shared/services/lifecycle/AppLifecycleState';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** What the observer reaches of the stored devices and their gateways. */
export interface EndpointsLifecycleDevices {
  /** The stored devices' ids, in stored order. */
  storedDeviceIds(): readonly DeviceId[];
  /** The device's gateway, built if needed; may fail. */
  gatewayOf(id: DeviceId): { forcedPing(): Promise<void> };
}

/**
 * Makes every stored device prove its link when the home screen starts and whenever the app
 * comes back to the front: the phone may have dropped links while the app was away without the
 * app noticing, and a forced ping that fails reconnects the device.
 */
export class EndpointsLifecycleObserver implements AppLifecycleObserver {
  private wasAway = false;

  constructor(private readonly devices: EndpointsLifecycleDevices) {}

  /** The home screen's start. */
  initialize(): void {
    this.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        if (!this.wasAway) return;
        this.wasAway = false;
        this.refresh();
        return;
      case 'hidden':
        return;
      case 'inactive':
      case 'paused':
      case 'detached':
        this.wasAway = true;
        return;
    }
  }

  private refresh(): void {
    for (const id of this.devices.storedDeviceIds()) {
      try {
        // Never awaited: one slow device must not hold back the next one's ping.
        void this.devices.gatewayOf(id).forcedPing();
      } catch (failure) {
        AppLogger.warning(
          `[EndpointsLifecycleObserver] Failed to refresh endpoints for ${id.toString()}`,
          failure,
          stackTraceOf(failure),
        );
      }
    }
  }
}
