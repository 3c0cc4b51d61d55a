/*
 * Checks the route's arguments, then binds one reconnection flow to the mounted view. The view
 * opens the flow once it is on screen and closes it on unmount; timing, connecting and navigation
 * stay in the flow. The flow reports back through two callbacks, one that forces a render and one
 * that shows an error toast. Each render reads the flow's countdown state and picks either the
 * progress ring or a plain square around the same pulsing image.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { InternalOnlySection } from '@/ui/kit/cards/InternalOnlySection';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { ProgressRing, RingSquare } from '@/ui/kit/progress/ProgressRing';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import { DeviceReconnectionRouteArgs } from '@/shared/navigation/routeArgs';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { DeviceReconnectionFlow, RECONNECTION_TIMEOUT_MS } from './DeviceReconnectionFlow';
import { useCountdownFraction } from './useCountdownFraction';

const ringMaxSizePx = 300;
const ringStrokePx = 10;
/**
 * Fixed, unlike the ring, which is given a maximum. At the full 300 this leaves (300 - 250) / 2 =
 * 25 on each side, room for the stroke of 10.
 */
const imageSizePx = 250;
const pulseMs = 2000;
const pulseMinOpacity = 0.3;
/** The track under the countdown: the subtle grey at 50 of 255. */
const trackColour = withOpacity(palette.subtle, 50 / 255);

/**
 * Waits for a device that is moving to the home network: discovery runs, a ring counts down
 * the minute it may take, and once the device is seen the page connects it and goes where the
 * device's set-up continues.
 */
export function DeviceReconnectionPage({ page }: { page: { route: TypedRoute } }) {
  const args = page.route.args;
  // Checked here, before the view is created, so the view's hooks run with arguments already known
  // to be of the right class.
  if (!(args instanceof DeviceReconnectionRouteArgs)) {
    // The route table requires these arguments, so only a wrongly built route gets here.
    throw new Error(`The reconnection page needs its arguments, got ${String(args)}`);
  }
  return <ReconnectionView args={args} />;
}

/**
 * Owns the flow for as long as it is mounted. The flow is a plain object that React does not
 * observe, so whatever it changes shows up at the next render.
 */
function ReconnectionView({ args }: { args: DeviceReconnectionRouteArgs }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  // The count is never read; raising it gives React a changed state and so a new render. The
  // dispatch function keeps its identity between renders, so the flow can hold on to it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const device = args.device;

  // The lazy initialiser keeps one flow across renders, so its timer, subscriptions and run
  // numbers survive a redraw. Building it has no side effects, as the constructor just stores its
  // arguments. Arguments that change later do not reach an existing flow.
  const [flow] = useState(
    () =>
      new DeviceReconnectionFlow(
        container,
        device,
        {
          redraw,
          // Created once together with the flow, so it uses the translation, toast function and
          // screen width of the render that built it.
          showFailure: (failure) =>
            showToast(
              AppToast.error({
                screenWidth,
                title: t(
                  failure === 'deviceNotFound'
                    ? 'deviceReconnection.errors.deviceNotFound'
                    : 'deviceReconnection.errors.reconnectFailed',
                ),
              }),
            ),
        },
        args.listedWhenLost,
      ),
  );
  // Opening subscribes and starts the timer, so it waits for the effect rather than happening
  // during render. The cleanup cancels both, and a connect attempt still under way then finds the
  // page closed and does not navigate.
  useEffect(() => {
    flow.open();
    return () => flow.close();
  }, [flow]);

  // Turns false when a sighted device starts to reconnect; the flow calls redraw straight after so
  // that this line is read again.
  const counting = flow.countdownRunning;
  // Shares the flow's timeout constant, so the ring fills as the timeout falls due: 15,000 ms in,
  // the fraction is 0.25. The two must keep using the same duration.
  const fraction = useCountdownFraction(RECONNECTION_TIMEOUT_MS, counting);
  // Used by both branches below, so the image goes on pulsing while the device is being connected.
  // The branches have different parent components, so React mounts it anew on the switch.
  const image = (
    <PulsingOpacity active durationMs={pulseMs} minOpacity={pulseMinOpacity}>
      <DeviceProductImage variant={device.variant} size={imageSizePx} />
    </PulsingOpacity>
  );

  // Both branches of the body take the same maximum size, which keeps the image's surroundings
  // alike when the ring goes. Pressing refresh restarts discovery but leaves the ring and the
  // timeout as they are.
  return (
    <PageScaffold.setupStep
      testID="device_reconnection_page"
      confirmAbandon={false}
      heading={
        <HeadingText
          title={t('deviceReconnection.hotspotSwitchingTitle', { deviceName: flow.targetName })}
          subtitle={t('deviceReconnection.hotspotSwitchingSubtitle')}
          trailing={
            <InternalOnlySection showLabel={false}>
              <Pressable
                testID="device_reconnection_refresh"
                accessibilityRole="button"
                accessibilityLabel={t('deviceReconnection.refresh')}
                onPress={() => flow.manualRefresh()}
                style={layout.refresh}
              >
                <SvgIcon
                  asset="assets/vectors/wifi/refresh.svg"
                  width={28}
                  height={28}
                  colour={palette.bright}
                />
              </Pressable>
            </InternalOnlySection>
          }
        />
      }
      footer={
        <PageFooter>
          <Text style={[recolour(styles.text14RegularSubtle, palette.dim), layout.note]}>
            {t('deviceReconnection.migrationInProgress')}
          </Text>
        </PageFooter>
      }
    >
      <View style={layout.body}>
        {counting ? (
          <ProgressRing
            testID="device_reconnection_countdown"
            maxSize={ringMaxSizePx}
            strokeWidth={ringStrokePx}
            trackColour={trackColour}
            colour={palette.brandGreen}
            progress={fraction}
            accessibilityLabel={t('deviceReconnection.countdownLabel')}
          >
            {image}
          </ProgressRing>
        ) : (
          <RingSquare maxSize={ringMaxSizePx}>
            <View style={layout.middle}>{image}</View>
          </RingSquare>
        )}
      </View>
    </PageScaffold.setupStep>
  );
}

/**
 * body centres the ring or square on the page, and middle centres the image inside the square. The
 * refresh area of 44 leaves 8 around its icon of 28 on every side, which enlarges the touch
 * target.
 */
const layout = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { textAlign: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
