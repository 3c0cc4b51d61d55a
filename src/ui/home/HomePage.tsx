import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedOrDiscoveredDevicesProvider } from '@/device/control/devices/storedOrDiscoveredDevicesProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { showStarRatingModal } from '@/ui/feedback/showStarRatingModal';
import { DeviceCardActions } from '@/ui/home/menu/DeviceCardActions';
import { useDeviceCardPlace } from '@/ui/home/menu/DeviceCardPlace';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { DeviceSwitcherPill } from '@/ui/home/switcher/DeviceSwitcherPill';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { MaxWidthLayout } from '@/ui/kit/page/MaxWidthLayout';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryRoute } from '@/shared/navigation/TypedRoute';
import type { DeviceCardMenuRequest } from './cards/DeviceCardMenuRequest';
import { HomeDeviceList } from './HomeDeviceList';
import { useHomeConnectFlows } from './useHomeConnectFlows';
import { useHomeLifecycle } from './useHomeLifecycle';
import { useHomeWarningBanner } from './useHomeWarningBanner';

const addIconPx = 24;

/** The rating prompt of an engaged user, over the home page. */
const openEngagedUseRating = (context: UiContext) =>
  void showStarRatingModal(context, { location: 'engagedUse' });
const bodyPadding = { left: 16, right: 4, top: 0, bottom: 0 } as const;

/**
 * The first page: every device the app knows, stored or found on the network, with the current
 * device's card on top. A tap connects a device and goes where the device says.
 */
export function HomePage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const place = useDeviceCardPlace();
  const entries = useWatch(storedOrDiscoveredDevicesProvider);
  const currentDeviceId = useWatch(currentDeviceProvider);
  const hasStoredDevice = useWatch(storedDevicesProvider).length > 0;
  const banner = useHomeWarningBanner();
  const flows = useHomeConnectFlows();
  useHomeLifecycle({ context, openStarRating: openEngagedUseRating });

  const openMenu = useCallback(
    ({ anchor, device, isConnected, isCurrent }: DeviceCardMenuRequest) =>
      void DeviceCardActions.showMenu(place, anchor, device, { isConnected, isCurrent }),
    [place],
  );
  const openDevicesSheet = () => void showDevicesSheet(context);

  const openDeviceDiscovery = () =>
    void container.read(appNavigationProvider).push(DeviceDiscoveryRoute());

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
                onPress={openDeviceDiscovery}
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
        entries={entries}
        currentDeviceId={currentDeviceId}
        flows={flows}
        onAddDevice={openDeviceDiscovery}
        onOpenMenu={openMenu}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 16 },
  addButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
