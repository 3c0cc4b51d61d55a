import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { appendedTo } from '@/shared/utils/values/appendedTo';
import type { ProviderSubscription } from '@/shared/providers/providerContracts';
import { discoveredDevicesProvider } from '@/device/discovery/multi/discoveryStateProviders';
import { deviceConnectionStateProvider } from '@/device/control/connection/connectionStateProviders';

/** A screen's frame at 60 per second, where there is no screen to ask (a script, a test). */
const FRAME_MS = 1000 / 60;

/** Runs `callback` before the screen's next frame; the function returned cancels it. */
export function onNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(frame);
  }
  const timer = setTimeout(callback, FRAME_MS);
  return () => clearTimeout(timer);
}

/**
 * The discovered devices as the home list takes them: every change discovery makes before the
 * next frame reaches the list as one. Service discovery reports a network's devices one by
 * one, a hundred within a few milliseconds; the list sorts and draws once for them, not once
 * per device, and a frame could not have shown the steps between anyway.
 */
export class DiscoveredDevicesPerFrame extends Notifier<
  readonly DiscoveredKestrinDeviceBasicInfo[]
> {
  // Each device's connection state, which the list sorts by, open from the turn it is seen:
  // opening a hundred in the frame that lists them would stall it. One that fails is tried once.
  private readonly connectionStates = new Map<string, ProviderSubscription<unknown> | undefined>();
  private opened: readonly DiscoveredKestrinDeviceBasicInfo[] | undefined;

  build(): readonly DiscoveredKestrinDeviceBasicInfo[] {
    let cancel: (() => void) | undefined;
    this.ref.listen(discoveredDevicesProvider, (_previous, next) => {
      this.openConnectionStates(next);
      cancel ??= onNextFrame(() => {
        cancel = undefined;
        this.state = this.ref.read(discoveredDevicesProvider);
      });
    });
    this.ref.onDispose(() => {
      cancel?.();
      this.connectionStates.clear();
      this.opened = undefined;
    });
    const current = this.ref.read(discoveredDevicesProvider);
    this.openConnectionStates(current);
    return current;
  }

  /** Opens the states of `devices` not yet open and closes those of devices no longer there. */
  private openConnectionStates(devices: readonly DiscoveredKestrinDeviceBasicInfo[]): void {
    const open = this.connectionStates;
    const added = appendedTo(this.opened, devices);
    this.opened = devices;
    for (const { id } of added ?? devices) {
      const key = id.toString();
      if (open.has(key)) continue;
      open.set(key, undefined);
      try {
        open.set(key, this.ref.listen(deviceConnectionStateProvider(id), noop));
      } catch {
        // The list's watch meets it.
      }
    }
    // Only a device gone leaves more open than listed.
    if (open.size === devices.length) return;
    const listed = new Set(devices.map(({ id }) => id.toString()));
    for (const [key, subscription] of open) {
      if (listed.has(key)) continue;
      subscription?.close();
      open.delete(key);
    }
  }
}

function noop(): void {}

export const discoveredDevicesPerFrameProvider = notifierProvider(
  'discoveredDevicesPerFrameProvider',
  'auto',
  () => new DiscoveredDevicesPerFrame(),
);
