/*
 * Shows a bottom sheet with the choices for one network and hands the picked one back to its
 * opener. `choose` opens the view from the given context, a button press closes the view's route
 * with a `WifiNetworkAction` or nothing, and that value is what the promise from `choose` gives.
 * Nothing is joined or forgotten here; the caller acts on the answer.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { WifiNetworkAction } from '@/device/wifi/WifiNetworkAction';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { isWideScreen, useScreenWidth } from '@/ui/kit/theme/screenSize';

/**
 * `ssid` serves just as the title and is not part of the answer, so the caller must remember which
 * network it asked about.
 */
type WifiNetworkActionsSheetProps = Readonly<{ ssid: string; isCurrent: boolean }>;

/** What can be done with a saved or current network: join it (unless it is current) or forget it. */
function WifiNetworkActionsSheetView({ ssid, isCurrent }: WifiNetworkActionsSheetProps) {
  const t = useTranslate();
  const context = useUiContext();
  const insets = useSafeInsets();
  const wide = isWideScreen(useScreenWidth());
  // Goes on a container with a tab index of -1, which can be focused from code without becoming a
  // stop in the tab order.
  const focus = useFocusOnMount();
  // Closes this sheet's own route by its id, with the action as the result; undefined stands for
  // cancelled. Without a route there is nothing to close and the press has no effect.
  const close = (action?: WifiNetworkAction) => {
    const route = context.route;
    if (route !== undefined) route.stack.close(route.id, action);
  };
  return (
    <View
      ref={focus}
      tabIndex={-1}
      style={[layout.placement, wide && layout.wide, inputWithoutFocusRing]}
    >
      <SheetFrame testID="wifi_actions_sheet" title={ssid} background={palette.background}>
        <View style={[layout.actions, { paddingBottom: insets.bottom + 20 }]}>
          {!isCurrent && (
            <AppButton
              testID="wifi_action_connect"
              label={t('deviceSettings.wifi.connect')}
              onPressed={() => close(WifiNetworkAction.connect)}
            />
          )}
          <AppButton
            testID="wifi_action_forget"
            variant={FnwButtonTheme.secondary}
            label={t('deviceSettings.wifi.forget')}
            onPressed={() => close(WifiNetworkAction.forget)}
          />
          <AppButton
            testID="wifi_action_cancel"
            variant={FnwButtonTheme.tertiary}
            label={t('globals.cancel')}
            onPressed={() => close(undefined)}
          />
        </View>
      </SheetFrame>
    </View>
  );
}

/** The actions sheet of a network, and `WifiNetworkActionsSheet.choose` that opens it. */
export const WifiNetworkActionsSheet = Object.assign(WifiNetworkActionsSheetView, {
  /** The action chosen for `ssid`, or none when the sheet is cancelled or dismissed. */
  choose: (context: UiContext, ssid: string, isCurrent: boolean) =>
    showAppBottomSheet<WifiNetworkAction>(
      context,
      <WifiNetworkActionsSheetView ssid={ssid} isCurrent={isCurrent} />,
    ),
});

/**
 * `wide` comes after `placement` in the style list, so on a wide screen its centring replaces the
 * stretch and the sheet grows to 560 at most.
 */
const layout = StyleSheet.create({
  placement: { alignSelf: 'stretch' },
  wide: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  actions: { paddingHorizontal: 20, paddingTop: 16, gap: 12 },
});
