/*
 * Draws the home screen from watched state and sends what the user does to one controller that
 * lives as long as the page. The device rows, the current device's id and the stored-device flag
 * come in through watches, so a change in them renders the page again with new props for the list.
 * Taps on cards and on the add button go to the controller, while the switcher pill opens its
 * sheet directly from here. Two effects tell the controller when the page opens, when it has rows
 * to show and when it closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { showStarRatingModal } from '@/ui/feedback/showStarRatingModal';
import { useDeviceCardPlace } from '@/ui/home/menu/useDeviceCardPlace';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { DeviceSwitcherPill } from '@/ui/home/switcher/DeviceSwitcherPill';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { MaxWidthLayout } from '@/ui/kit/page/MaxWidthLayout';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { HomeController } from './HomeController';
import { HomeDeviceList } from './HomeDeviceList';
import { hasStoredDevice as hasStoredDeviceSelection, homeDeviceRows } from './list/HomeDeviceRow';
import { useHomeWarningBanner } from './useHomeWarningBanner';

const addIconPx = 24;

const bodyPadding = { left: 16, right: 4, top: 0, bottom: 0 } as const;

/**
 * The first page: every device the app knows, stored or found on the network, with the current
 * device's card on top. A tap connects a device and goes where the device says.
 */
export function HomePage() {
  const t = useTranslate();
  const context = useUiContext();
  const place = useDeviceCardPlace();
  // The initialiser's result is kept for the life of the page, so the handlers read from the
  // controller below stay the same from render to render. The stored and discovered cards compare
  // their connect handler by reference, and a controller built on each render would make them all
  // render again.
  const [controller] = useState(
    () =>
      new HomeController({
        ...place,
        // Passed as a function so that the modal stack is looked at when the controller asks, not
        // when the page is built.
        isUncovered: () => context.modals.isEmpty,
        openStarRating: () => void showStarRatingModal(context, { location: 'engagedUse' }),
      }),
  );
  useEffect(() => {
    // Effects run once the page has been drawn: this is the page's first frame.
    controller.openPage();
    return () => controller.closePage();
  }, [controller]);
  const rows = useWatch(homeDeviceRows);
  const currentDeviceId = useWatch(currentDeviceProvider);
  const hasStoredDevice = useWatch(hasStoredDeviceSelection);
  const showsDevices = rows.length > 0;
  // Declared after the opening effect because effects of one component run in order: if rows are
  // there on the first render, the controller still hears of the opening first. The dependency is
  // the flag, not the row count, so going from 0 to 3 rows calls this once and from 3 to 5 does
  // not call it again.
  useEffect(() => {
    if (showsDevices) controller.devicesShown();
  }, [controller, showsDevices]);
  const banner = useHomeWarningBanner();
  const openDevicesSheet = () => void showDevicesSheet(context);

  return (
    <PageScaffold
      testID="home_route_page"
      header={PageHeader.brand({ showAccountButton: true, showBack: true, banner })}
      heading={
        <View style={styles.heading}>
          <HeadingText
            title={t('home.title')}
            subtitle={t('home.subtitle')}
            trailing={
              <Pressable
                testID="home_connect_device_button"
                accessibilityRole="button"
                accessibilityLabel={t('home.connectDevice')}
                onPress={controller.openDeviceDiscovery}
                style={styles.addButton}
              >
                <SvgIcon
                  asset="assets/vectors/general/add-circle.svg"
                  width={addIconPx}
                  height={addIconPx}
                  colour={palette.bright}
                />
              </Pressable>
            }
          />
          {/* The stored devices, and a way to switch between them, whatever the list shows. */}
          {hasStoredDevice && (
            <MaxWidthLayout>
              <DeviceSwitcherPill look="legacy" onPress={openDevicesSheet} />
            </MaxWidthLayout>
          )}
        </View>
      }
      bodyPadding={bodyPadding}
    >
      <HomeDeviceList
        rows={rows}
        currentDeviceId={currentDeviceId}
        onConnectStored={controller.connectStoredDevice}
        onConnectDiscovered={controller.connectDiscoveredDevice}
        onAddDevice={controller.openDeviceDiscovery}
        onOpenMenu={controller.openMenu}
      />
    </PageScaffold>
  );
}

/**
 * The 24 px add icon is centred in a box of at least 44 by 44, so the area that takes the press is
 * larger than the picture.
 */
const styles = StyleSheet.create({
  heading: { gap: 16 },
  addButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
