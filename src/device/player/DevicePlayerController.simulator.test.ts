/** @jest-environment node */
import { defer, filter, firstValueFrom, merge, of, Subject } from 'rxjs';

import { startSimulatedDevice, type SimulatedDevice } from '../../../tools/device-simulator';
import { PlayerStateV2_Status } from '@/protocol/gen/kestrin/device/v5/state_pb';
import { Duration } from '@/protocol/records/Duration';
import { PlayerStatusV2 } from '@/protocol/records/PlayerStatusV2';
import type { ProviderContainer } from '@/shared/providers/ProviderContainer';
import type { AppEvent } from '@/shared/services/eventBus/AppEvent';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { recordAppLogs } from '@/shared/logging/recordAppLogs';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import {
  bareRecordOf,
  containerOverGateway,
  linkToSimulatedDevice,
  type SimulatedDeviceLink,
} from '@/device/control/simulatedDeviceLink.testing';
import { currentDeviceIpAddressProvider } from '@/device/health/reachability/currentDeviceIpAddressProvider';
import { devicePlayerControllerProvider } from './devicePlayerControllerProvider';
import type { DevicePlayerViewState } from './DevicePlayerViewState';
import { PlayerActionEvent } from './PlayerActionEvent';

/**
 * Picked out of the view state's union by its `kind`, because the class behind this variant is not
 * exported.
 */
type NowPlaying = Extract<DevicePlayerViewState['content'], { kind: 'streamingNowPlaying' }>;

describe('the player of a simulated device', () => {
  let device: SimulatedDevice;
  let link: SimulatedDeviceLink;
  let container: ProviderContainer;
  let views: Subject<DevicePlayerViewState>;
  let posted: PlayerActionEvent[];

  beforeEach(async () => {
    recordAppLogs();
    posted = [];
    // Replacing `emit` keeps events from going any further; player actions are collected in order
    // and other events are dropped.
    jest.spyOn(EventBusService, 'emit').mockImplementation((event: AppEvent) => {
      if (event instanceof PlayerActionEvent) posted.push(event);
    });
    device = await startSimulatedDevice({ name: 'Study' });
    link = linkToSimulatedDevice(device);
    // The simulated tracks carry no cover links, so no address is needed to show them.
    container = await containerOverGateway(link.gateway, [
      currentDeviceIpAddressProvider.overrideWithValue([]),
    ]);
    views = new Subject();
    // Listening starts before the device is made current, so view changes that follow from
    // connecting reach `views` too.
    container.listen(devicePlayerControllerProvider, (_previous, next) => views.next(next));
    await container
      .read(currentDeviceProvider.notifier)
      .setCurrentDevice(bareRecordOf(link.gateway.deviceId), true);
  });
  // The container goes first, so the app side has stopped using the link and the device by the
  // time they close.
  afterEach(async () => {
    container.dispose();
    await link.close();
    await device.stop();
    jest.restoreAllMocks();
  });

  /** The view shown now, or else the next one, whose now-playing content passes `test`. */
  const nowPlayingWhere = async (test: (content: NowPlaying) => boolean): Promise<NowPlaying> => {
    // A Subject does not replay, so a view that already passes would be missed and the wait would
    // never end. `defer` reads the container at subscription, and `merge` takes that value before
    // later ones.
    const shown = defer(() => of(container.read(devicePlayerControllerProvider)));
    const view = await firstValueFrom(
      merge(shown, views).pipe(
        filter((next) => next.content.kind === 'streamingNowPlaying' && test(next.content)),
      ),
    );
    // The filter has checked the kind, but its boolean result does not narrow the type, hence the
    // cast.
    return view.content as NowPlaying;
  };
  const player = () => container.read(devicePlayerControllerProvider.notifier);

  it('plays, pauses, skips and seeks the device, and shows what the device then reports', async () => {
    // Waits for the device's first report; the simulated player starts paused, 42 seconds into its
    // first track.
    const first = await nowPlayingWhere((c) => c.state.status === PlayerStatusV2.paused);
    expect(first.metadata?.title).toBe('Northern Lights');
    expect(first.state.position).toEqual(Duration.fromSeconds(42));

    await player().togglePlayPause();
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PLAYING);
    // The model changes before the view is sure to show it. Waiting here also matters for the next
    // toggle, which chooses between play and pause by the status shown.
    await nowPlayingWhere((c) => c.state.status === PlayerStatusV2.playing);

    await player().togglePlayPause();
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PAUSED);
    await nowPlayingWhere((c) => c.state.status === PlayerStatusV2.paused);

    await player().skipNext();
    expect(device.model.player.trackIndex).toBe(1);
    const skipped = await nowPlayingWhere((c) => c.metadata?.title === 'Paper Boats');
    expect(skipped.metadata?.artistsText).toBe('Mira Vale');

    await player().seek(Duration.fromMilliseconds(100_700));
    // The device gets the full 100,700 ms, while the event expected below carries 100, the whole
    // seconds.
    expect(device.model.player.positionMs).toBe(100_700);
    await nowPlayingWhere((c) => c.state.position?.equals(Duration.fromSeconds(100.7)) === true);

    // Well into a track, back restarts it; at its start, back goes to the track before.
    await player().skipPrevious();
    // This wait must come before the second press: at 100.7 s the first press only returns to zero
    // on track 1, and from zero the second moves to track 0.
    await nowPlayingWhere((c) => c.state.position?.equals(Duration.zero) === true);
    await player().skipPrevious();
    await nowPlayingWhere((c) => c.metadata?.title === 'Northern Lights');
    expect(device.model.player.trackIndex).toBe(0);

    expect(posted.map((event) => [event.action, event.success, event.value])).toEqual([
      ['play', true, undefined],
      ['pause', true, undefined],
      ['skip_next', true, undefined],
      ['seek', true, 100],
      ['skip_previous', true, undefined],
      ['skip_previous', true, undefined],
    ]);
    // `every` would pass on an empty list, but the comparison above has already fixed the events.
    expect(posted.every((event) => event.deviceId?.equals(link.gateway.deviceId))).toBe(true);
  });

  it('reports a command the device refuses, and keeps showing the device’s state', async () => {
    await nowPlayingWhere((c) => c.state.status === PlayerStatusV2.paused);
    // The device stops allowing play without telling the app, so the app still asks.
    device.model.player.controls.disallowPlay = true;

    // The returned promise resolves even though the device refuses, so a failure shows only in the
    // event.
    await player().togglePlayPause();

    expect(posted).toEqual([
      expect.objectContaining({ action: 'play', source: 'device_player', success: false }),
    ]);
    expect(posted[0]?.error).toContain('ServerException');
    expect(device.model.player.status).toBe(PlayerStateV2_Status.PAUSED);
    const view = container.read(devicePlayerControllerProvider);
    // For any other kind the expression is `false`, which fails the comparison, so one check
    // covers both the kind and the status.
    expect(view.content.kind === 'streamingNowPlaying' && view.content.state.status).toBe(
      PlayerStatusV2.paused,
    );
  });
});
