import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { Notifier } from '@/shared/providers/Notifier';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { discoveredDevicesProvider } from '@/device/discovery/multi/discoveryStateProviders';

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
  build(): readonly DiscoveredKestrinDeviceBasicInfo[] {
    let cancel: (() => void) | undefined;
    this.ref.listen(discoveredDevicesProvider, () => {
      cancel ??= onNextFrame(() => {
        cancel = undefined;
        this.state = this.ref.read(discoveredDevicesProvider);
      });
    });
    this.ref.onDispose(() => cancel?.());
    return this.ref.read(discoveredDevicesProvider);
  }
}

export const discoveredDevicesPerFrameProvider = notifierProvider(
  'discoveredDevicesPerFrameProvider',
  'auto',
  () => new DiscoveredDevicesPerFrame(),
);
