/*
 * Draws one streaming app's tile and passes a tap on it to the launcher. Two things decide its
 * look: the app's fixed entry in `looks`, and the watched answer on whether the app is installed.
 * That answer is reduced to one boolean, which steers the colours, the emitted event and the
 * launcher call alike. The circle's colour fades through an animated value that outlives renders,
 * while the icon and the name change with the render itself.
 */
import { useEffect, useState } from 'react';
import { Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Animated } from '@/ui/kit/animations/Animated';
import type { VectorAsset } from '../../../assets/vectors/vectors.generated';
import { useProviderContainer, useWatch } from '@/shared/providers';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ConnectApp } from '@/shared/services/launching/ConnectApp';
import {
  connectAppInstalledProvider,
  connectAppLauncherProvider,
} from '@/shared/services/launching/launchingProviders';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { ConnectAppOpenedEvent } from './ConnectAppOpenedEvent';

/** How each streaming app's tile looks. */
type ConnectAppLook = Readonly<{
  label: string;
  colour: string;
  icon: VectorAsset;
  iconSize: number;
}>;

const TILE_SIZE = 64;

/**
 * An app without an entry here renders no tile, so a new app needs one as well as its place in
 * `CONNECT_APPS`. `iconSize` is both the width and the height of the icon: Qobuz gets 64 * 0.62 =
 * 39.68 inside the 64-point circle.
 */
const looks: ReadonlyMap<ConnectApp, ConnectAppLook> = new Map([
  [
    ConnectApp.spotify,
    { label: 'Spotify', colour: '#1DB954', icon: 'assets/vectors/brand/spotify.svg', iconSize: 64 },
  ],
  [
    ConnectApp.tidal,
    { label: 'Tidal', colour: '#000000', icon: 'assets/vectors/brand/tidal.svg', iconSize: 64 },
  ],
  [
    ConnectApp.qobuz,
    {
      label: 'Qobuz',
      colour: '#1A2A4A',
      icon: 'assets/vectors/brand/qobuz.svg',
      iconSize: 64 * 0.62,
    },
  ],
]);

/** The apps the idle player offers, in this order. */
export const CONNECT_APPS: readonly ConnectApp[] = [
  ConnectApp.spotify,
  ConnectApp.tidal,
  ConnectApp.qobuz,
];

const NOT_INSTALLED_COLOUR = palette.raisedSurface;
const COLOUR_CHANGE_MS = 200;
const TILE_PADDING = 6;

/**
 * One streaming app: its brand colours when it is installed (also while the phone is still
 * being asked, or could not answer), greyed out when not, its name dimmer but still legible. A
 * tap opens the app, or its store page to install it.
 */
export function ConnectAppTile({ app }: { app: ConnectApp }) {
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const installedValue = useWatch(connectAppInstalledProvider(app));
  // Only a `data` answer of false counts as not installed. While the answer is loading or has
  // failed, a tap therefore takes the direct `open` path and not the store page.
  const installed = installedValue.kind !== 'data' || installedValue.value;
  const look = looks.get(app);
  // The initialiser runs once and starts the value at the end that fits the first answer, so a
  // tile that mounts as installed has its brand colour at once instead of fading into it.
  const [progress] = useState(() => new Animated.Value(installed ? 1 : 0));
  useEffect(() => {
    // The animation starts from wherever the colour stands, so an answer that flips halfway
    // through the 200 ms turns back without a jump.
    Animated.timing(progress, {
      toValue: installed ? 1 : 0,
      duration: COLOUR_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      // Colours cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }, [installed, progress]);
  // This check has to stay below the hooks: React needs the same hooks to run on every render, and
  // an earlier return would skip some of them.
  if (look === undefined) return null;

  const open = () => {
    EventBusService.emit(new ConnectAppOpenedEvent({ appId: app.name, installed }));
    const launcher = container.read(connectAppLauncherProvider);
    // A link that cannot be opened is logged by the launcher; the tile has nothing to say.
    void (installed ? launcher.open(app) : launcher.openStorePage(app));
  };
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [NOT_INSTALLED_COLOUR, look.colour],
  });

  return (
    <Pressable
      testID={`connect_app_${app.name}`}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      style={layout.tile}
    >
      {({ pressed }) => (
        <>
          <Animated.View style={[layout.circle, { backgroundColor }]}>
            <SvgIcon
              asset={look.icon}
              width={look.iconSize}
              height={look.iconSize}
              colour={installed ? undefined : palette.outline}
            />
            {pressed ? <View style={layout.ink} pointerEvents="none" /> : null}
          </Animated.View>
          <Text
            style={recolour(styles.text14MediumMuted, installed ? palette.muted : palette.subtle)}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {look.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  tile: { alignItems: 'center', gap: 6, borderRadius: 12 },
  circle: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: TILE_SIZE / 2,
    overflow: 'hidden',
    padding: TILE_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ink: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(palette.white, 0.16) },
});
