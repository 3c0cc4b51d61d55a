import { Pressable, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedOrDiscoveredDevicesProvider } from '@/device/control/devices/storedOrDiscoveredDevicesProvider';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { palette } from '@/ui/kit/theme/palette';
import { appNavigationProvider } from '@/ui/navigation/AppNavigation';
import { DeviceDiscoveryRoute } from '@/ui/navigation/TypedRoute';
import { HomeDeviceList } from './HomeDeviceList';
import { useHomeConnectFlows } from './useHomeConnectFlows';
import { useHomeLifecycle } from './useHomeLifecycle';
import { useHomeWarningBanner } from './useHomeWarningBanner';

const addIconPx = 24;
const bodyPadding = { left: 16, right: 4, top: 0, bottom: 0 } as const;

/**
 * The first page: every device the app knows, stored or found on the network, with the current
 * device's card on top. A tap connects a device and goes where the device says.
 */
export function HomePage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const entries = useWatch(storedOrDiscoveredDevicesProvider);
  const currentDeviceId = useWatch(currentDeviceProvider);
  const banner = useHomeWarningBanner();
  const flows = useHomeConnectFlows();
  useHomeLifecycle({ context });

  const openDeviceDiscovery = () =>
    void container.read(appNavigationProvider).push(DeviceDiscoveryRoute());

  return (
    <PageScaffold
      testID="home_route_page"
      header={PageHeader.brand({ showAccountButton: true, showBack: true, banner })}
      heading={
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
      }
      bodyPadding={bodyPadding}
    >
      <HomeDeviceList
        entries={entries}
        currentDeviceId={currentDeviceId}
        flows={flows}
        onAddDevice={openDeviceDiscovery}
      />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  addButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
