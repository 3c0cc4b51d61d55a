/*
 * Draws the page of the current device from one watched controller view, whose content, controls
 * and inputs decide which blocks appear. Data flows down: the content's kind picks the middle
 * block through ContentView and its key drives the fade between blocks, while the backdrop gets
 * the same content. Control flows back up through the actions object to the controller's notifier.
 * Only the retry takes another route, to the current device's notifier, because it concerns the
 * connection and not playback.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProviderContainer, useWatch } from '@/shared/providers';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import type { DevicePlayerContent } from '@/device/player/DevicePlayerContent';
import { devicePlayerControllerProvider } from '@/device/player/devicePlayerControllerProvider';
import { DeviceUnreachableHelp } from '@/ui/connection/DeviceUnreachableHelp';
import { KeyedFadeSwitch } from '@/ui/kit/animations/KeyedFadeSwitch';
import { trackButtonPressed } from '@/ui/kit/buttons/trackButtonPressed';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { MaxWidthLayout } from '@/ui/kit/page/MaxWidthLayout';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenSize } from '@/ui/kit/theme/screenSize';
import { PlayerConnectivityWarningBanner } from './connectivity/PlayerConnectivityWarningBanner';
import { DevicePlayerHeader } from './DevicePlayerHeader';
import { DevicePlayerInputSelector } from './DevicePlayerInputSelector';
import { NothingPlayingContent } from './NothingPlayingContent';
import { NowPlayingLayout } from './NowPlayingLayout';
import { PlayerBackdrop } from './PlayerBackdrop';
import { playerSidePadding } from './playerSidePadding';
import type { PlayerTransportActions } from './PlayerTransportControls';
import { PlayerVolumeRow } from './PlayerVolumeRow';
import { StaticInputContent } from './StaticInputContent';

/**
 * The scaffold adds no body padding because the page pads its own blocks: the safe insets go on
 * the outer view and the side padding on single blocks. That lets the divider run from inset to
 * inset while the header and the content keep their margins.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * The current device's page: what it plays and the controls for it, its inputs and its
 * volume; or, while the device cannot be reached, why and what to do. The page decides
 * nothing about playback: it shows the player controller's view and hands every tap to it.
 */
export function DevicePlayerPage() {
  const container = useProviderContainer();
  // The watched view supplies what is drawn, and the notifier below takes the commands; both come
  // from the same provider, so a tap goes to the controller whose state is on screen.
  const view = useWatch(devicePlayerControllerProvider);
  const player = useWatch(devicePlayerControllerProvider.notifier);
  const screen = useScreenSize();
  const insets = useSafeInsets();
  // Worked out from the whole screen, before the insets are taken off, and shared by the header,
  // the content, the input selector and the volume row so that their edges line up.
  const sidePadding = playerSidePadding(screen.width, screen.height);
  // Below the content, the input selector needs at least two inputs, since with none or one there
  // is nothing to choose, and the volume row goes when controls.disallowSetVolume is set.
  // Unreachable content removes both, along with the divider.
  const { content, controls, inputs } = view;

  // Memoised on the notifier, so a new view from the controller re-renders the page without
  // handing the transport controls a new set of callbacks.
  const actions = useMemo<PlayerTransportActions>(
    () => ({
      // Here and in the next three actions, void drops what the controller returns: the buttons do
      // not wait for a command to finish.
      skipPrevious: () => void player.skipPrevious(),
      togglePlayPause: () => void player.togglePlayPause(),
      skipNext: () => void player.skipNext(),
      seek: (position) => void player.seek(position),
    }),
    [player],
  );
  // Unlike the actions, this returns its promise, so the help block can wait for the boolean
  // result. The press is tracked before the reconnect starts and so counts however the attempt
  // ends. The notifier is read at the moment of the press; the page itself does not watch that
  // provider.
  const retry = () => {
    trackButtonPressed('device_player_retry_reconnect');
    return container.read(currentDeviceProvider.notifier).reconnectIfLost();
  };
  const side = { paddingHorizontal: sidePadding };

  return (
    <PageScaffold
      testID="device_player_page"
      background={<PlayerBackdrop content={content} />}
      limitBodyWidth={false}
      bodyPadding={NO_PADDING}
    >
      <View
        style={[
          layout.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={[side, layout.header]}>
          <DevicePlayerHeader />
        </View>
        <PlayerConnectivityWarningBanner />
        <View style={[layout.fill, side]}>
          <KeyedFadeSwitch id={content.key} style={layout.fill}>
            <ContentView content={content} actions={actions} retry={retry} />
          </KeyedFadeSwitch>
        </View>
        {content.kind === 'unreachable' ? null : (
          <>
            <View style={layout.divider} />
            {inputs.inputs.length > 1 ? (
              <DevicePlayerInputSelector sidePadding={sidePadding} />
            ) : null}
            {controls.disallowSetVolume ? null : (
              <View style={[side, layout.volume]}>
                <PlayerVolumeRow />
              </View>
            )}
          </>
        )}
      </View>
    </PageScaffold>
  );
}

type ContentViewProps = Readonly<{
  content: DevicePlayerContent;
  actions: PlayerTransportActions;
  retry: () => Promise<boolean>;
}>;

/**
 * Has no default case: a kind added to DevicePlayerContent needs its own branch here, or nothing
 * is returned for it. Only the unreachable branch uses retry, and only the now-playing branch uses
 * actions.
 */
function ContentView({ content, actions, retry }: ContentViewProps) {
  switch (content.kind) {
    case 'unreachable':
      return (
        <MaxWidthLayout style={layout.fill}>
          <View style={layout.unreachable}>
            <DeviceUnreachableHelp retry={retry} />
          </View>
        </MaxWidthLayout>
      );
    case 'staticInput':
      return <StaticInputContent input={content.input} />;
    case 'streamingIdle':
      return <NothingPlayingContent />;
    case 'streamingNowPlaying':
      return (
        <NowPlayingLayout state={content.state} metadata={content.metadata} actions={actions} />
      );
  }
}

/**
 * fill gives the middle block the height left over by the header, the banner and the rows below,
 * and that remaining space is what NowPlayingLayout measures to arrange itself.
 */
const layout = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingVertical: 8 },
  divider: { height: 1, backgroundColor: palette.outline },
  volume: { paddingVertical: 8 },
  unreachable: { flex: 1, justifyContent: 'center' },
});
