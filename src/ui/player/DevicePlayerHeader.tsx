import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer, useWatch } from '@/shared/providers';
import { devicePlayerControllerProvider } from '@/device/player/devicePlayerControllerProvider';
import { UserAvatar, useSignedInInitials } from '@/ui/account/UserAvatar';
import { DeviceSwitcherPill } from '@/ui/home/switcher/DeviceSwitcherPill';
import { showDevicesSheet } from '@/ui/home/switcher/DevicesSheet';
import { trackButtonPressed } from '@/ui/kit/buttons/trackButtonPressed';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { usePageRoute } from '@/ui/kit/page/PageRouter';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { SettingsRoute } from '@/shared/navigation/TypedRoute';
import { BackToHomeButton } from './BackToHomeButton';
import { pillStyleForContent } from './pillStyleForContent';

/** Both side slots are this wide, so the pill stays in the middle. */
const SLOT_WIDTH = 64;
const AVATAR_SIZE = 40;

/**
 * The player's top row: back to home (only when there is a page to go back to), the device
 * switcher pill in the middle, and the account avatar that opens the settings.
 */
export function DevicePlayerHeader() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const route = usePageRoute();
  const canPop = route?.router.canPop() ?? false;
  // The avatar shows the user's initials: its name holds them, as a sighted user reads it.
  const initials = useSignedInInitials();
  const look = useWatch(
    devicePlayerControllerProvider.select((view) => pillStyleForContent(view.content)),
  );
  const openDevices = () => {
    trackButtonPressed('device_player_device_switcher');
    void showDevicesSheet(context);
  };
  const openSettings = () => {
    trackButtonPressed('device_player_open_settings');
    void container.read(appNavigationProvider).push(SettingsRoute());
  };
  return (
    <View style={layout.row} testID="device_player_header">
      <View style={layout.leftSlot}>{canPop ? <BackToHomeButton /> : null}</View>
      <View style={layout.centre}>
        {/* The pill aligns itself to the start; its own box is what centres it. */}
        <View style={layout.pillBox}>
          <DeviceSwitcherPill look={look} onPress={openDevices} />
        </View>
      </View>
      <View style={layout.rightSlot}>
        <UserAvatar
          size={AVATAR_SIZE}
          accessibilityLabel={
            initials === ''
              ? t('appBar.openSettings')
              : t('appBar.openSettingsOfUser', { initials })
          }
          accessibilityHint={t('globals.openSettings')}
          onTap={openSettings}
        />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leftSlot: { width: SLOT_WIDTH, flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pillBox: { maxWidth: '100%' },
  rightSlot: { width: SLOT_WIDTH, alignItems: 'flex-end', justifyContent: 'center' },
});
