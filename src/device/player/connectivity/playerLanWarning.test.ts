/*
 * Pins down when the player may say that the current device has no LAN link: at once if the phone
 * is off the local network and the device has had no such link, otherwise after a delay.
 * `watchFlag` builds a container whose phone network, current device and links the tests change by
 * hand, and keeps a listener on the flag so that its notifier and timer live on between steps.
 * Fake timers let the tests stop one millisecond before the delay ends and then cross it. The last
 * tests cover what must cancel a running timer: another device, no device, or no listener.
 */
import { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierProvider } from '@/shared/providers/NotifierProvider';
import { ProviderContainer } from '@/shared/providers/ProviderContainer';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { hasLocalNetworkConnectionProvider } from '@/device/discovery/permissions/networkWarningProviders';
import { bluetoothEndpoint, webSocketEndpoint } from '@/device/endpoints/endpointFixtures.testing';
import { Held, heldDeviceOverrides, setLinks } from '@/device/health/healthFixtures.testing';
import { playerLanWarningProvider } from './playerConnectivityProviders';
import { LAN_WARNING_DELAY_MS } from './PlayerLanWarningSession';

const STUDY_HEX = 'a1'.repeat(16);
const STUDY = DeviceId.fromHex(STUDY_HEX);
const KITCHEN = DeviceId.fromHex('b2'.repeat(16));
const ble = bluetoothEndpoint(STUDY_HEX);
const lan = webSocketEndpoint(STUDY_HEX);

/**
 * Undefined stands for a phone whose network is not known yet, which the flag treats like being on
 * the local network: it waits.
 */
const heldLocalNetworkProvider = notifierProvider(
  'heldLocalNetworkProvider',
  'kept',
  () => new Held<boolean | undefined>(undefined),
);

/** The flag as the player watches it, with the phone's local network as `onLocalNetwork`. */
function watchFlag(onLocalNetwork: boolean | undefined) {
  const container = new ProviderContainer({
    overrides: [
      ...heldDeviceOverrides(),
      hasLocalNetworkConnectionProvider.overrideWith((ref) => ref.watch(heldLocalNetworkProvider)),
    ],
  });
  // Set before the flag is first listened to, so its first build already sees the phone's network
  // and not the undefined default.
  container.read(heldLocalNetworkProvider.notifier).state = onLocalNetwork;
  const seen: boolean[] = [];
  // Without `fireImmediately`, `seen` holds changes only, not the starting value. The subscription
  // also keeps the auto provider alive until `stopWatching`.
  const subscription = container.listen(playerLanWarningProvider, (_previous, next) =>
    seen.push(next),
  );
  return {
    container,
    seen,
    flag: () => container.read(playerLanWarningProvider),
    setDevice: (id: DeviceId | undefined) => {
      container.read(currentDeviceProvider.notifier).state = id;
    },
    setLinks: (id: DeviceId, ...links: Parameters<typeof setLinks>[2]) =>
      setLinks(container, id, links),
    setLocalNetwork: (next: boolean | undefined) => {
      container.read(heldLocalNetworkProvider.notifier).state = next;
    },
    stopWatching: () => subscription.close(),
  };
}

describe('the no-local-network flag of the player', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is down without a current device', () => {
    const view = watchFlag(false);
    // Twice the delay rules out a timer that was started although there is no device to warn
    // about.
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS * 2);
    expect(view.flag()).toBe(false);
  });

  it('shows at once on a phone with neither Wi-Fi nor Ethernet', () => {
    const view = watchFlag(false);
    view.setDevice(STUDY);
    view.setLinks(STUDY, ble);
    expect(view.flag()).toBe(true);
  });

  it.each([
    ['on Wi-Fi or Ethernet', true],
    ['whose links are not known yet', undefined],
  ])('shows after 15 s without a LAN link on a phone %s', (_case, onLocalNetwork) => {
    const view = watchFlag(onLocalNetwork);
    view.setDevice(STUDY);
    view.setLinks(STUDY, ble);

    // The edge is exact: with a delay of 15,000 ms the flag is still down at 14,999 and up at
    // 15,000.
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS - 1);
    expect(view.flag()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view.flag()).toBe(true);
  });

  it('keeps its timer when it is built again meanwhile', () => {
    const view = watchFlag(undefined);
    view.setDevice(STUDY);
    jest.advanceTimersByTime(10_000);
    // The phone's links become known: the flag is built again but does not start over.
    view.setLocalNetwork(true);
    view.setLinks(STUDY, ble);
    // 10,000 ms have passed and 5,000 are left. Had the rebuild started the timer again, the flag
    // would go up only at 25,000 ms and this check would fail.
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS - 10_000);
    expect(view.flag()).toBe(true);
  });

  it('hides at once when a LAN link connects, and then waits again if it goes', () => {
    const view = watchFlag(false);
    view.setDevice(STUDY);
    // No time has passed and no links were set: a device without known links counts as one without
    // a LAN link.
    expect(view.flag()).toBe(true);

    view.setLinks(STUDY, ble, lan);
    expect(view.flag()).toBe(false);

    // A device that had a LAN link gets the time to come back, even off the local network.
    view.setLinks(STUDY, ble);
    expect(view.flag()).toBe(false);
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS);
    expect(view.flag()).toBe(true);
  });

  it('stays once shown, until the device changes', () => {
    const view = watchFlag(true);
    view.setDevice(STUDY);
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS);
    expect(view.flag()).toBe(true);
    // Going through unknown and back builds the flag again twice; neither build may hide a notice
    // already shown.
    view.setLocalNetwork(undefined);
    view.setLocalNetwork(true);
    expect(view.flag()).toBe(true);

    view.setDevice(KITCHEN);
    // The notice shown for the first device does not carry over. The second one gets a full delay
    // of its own, counted from the change.
    expect(view.flag()).toBe(false);
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS - 1);
    expect(view.flag()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(view.flag()).toBe(true);
  });

  it('drops a timer of the device it no longer shows', () => {
    const view = watchFlag(true);
    view.setDevice(STUDY);
    // One millisecond short of firing, so the next advance would set off the timer if changing the
    // device had left it running.
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS - 1);
    view.setDevice(undefined);
    jest.advanceTimersByTime(LAN_WARNING_DELAY_MS);
    // `seen` also catches a flag that went up and came down again during the advance, which
    // reading the value at the end would miss.
    expect(view.seen).not.toContain(true);
    expect(view.flag()).toBe(false);
  });

  it('cancels its timer when nothing watches it any more', async () => {
    const view = watchFlag(true);
    view.setDevice(STUDY);
    // Establishes that a timer is running, without which the zero below would prove nothing.
    expect(jest.getTimerCount()).toBe(1);
    view.stopWatching();
    // Gives the container one microtask to drop the provider after its last listener has closed.
    await Promise.resolve();
    // `exists` only looks. Reading the provider would build it again, and with a current device
    // still set that would start a new timer.
    expect(view.container.exists(playerLanWarningProvider)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
