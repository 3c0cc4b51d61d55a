/*
 * Draws the troubleshooting sheet: self-check cards, the hotspot and typed-address ways to
 * connect, the general steps and the way to support. What it shows comes from two sources.
 * Discovery data, network state, VPN state and the debug switch are watched providers, while the
 * battery verdict and the manual address live in plain controller fields, which reach the screen
 * when the controller asks the page handle for a redraw. Each render builds the checks afresh from
 * both, and taps go back to the controller, except the hotspot button, which calls the opener's
 * action directly.
 */
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { boolProvider } from '@/shared/services/persistence/boolProvider';
import { BoolNotifierKey } from '@/shared/services/persistence/BoolNotifierKey';
import {
  hasLocalNetworkConnectionProvider,
  hasVpnProvider,
} from '@/device/discovery/permissions/networkWarningProviders';
import { showReportIssueModal } from '@/ui/feedback/showReportIssueModal';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { OptionChip } from '@/ui/kit/choice/OptionChip';
import { LabeledTextInput } from '@/ui/kit/forms/LabeledTextInput';
import type { TextInputFilter } from '@/ui/kit/forms/TextInputFilter';
import { SvgIcon, type SvgIconProps } from '@/ui/kit/icons/SvgIcon';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import type { TroubleshootingActions } from './DeviceDiscoveryController';
import { deviceDiscoveryPageControllerProvider } from './DeviceDiscoveryPageData';
import { filterManualIpInput } from './manualIpAddress';
import {
  checkStatusColour,
  type SelfCheck,
  selfChecksOf,
  TroubleshootingController,
} from './TroubleshootingController';
import { TroubleshootingSteps } from './TroubleshootingSteps';

/**
 * Taken from the icon's own props, so the paths below are type-checked against what SvgIcon
 * accepts.
 */
type VectorAsset = SvgIconProps['asset'];

/**
 * Keyed by the check id as a full Record: a new id in SelfCheck does not compile until it has an
 * icon here.
 */
const checkIcons: Readonly<Record<SelfCheck['id'], VectorAsset>> = {
  bluetooth: 'assets/vectors/inputs/bluetooth.svg',
  local_network: 'assets/vectors/wifi/wifi.svg',
  battery_optimization: 'assets/vectors/general/electrical-services.svg',
  vpn: 'assets/vectors/forms/lock-outline.svg',
};
/**
 * Kept at module level so the text field receives the same array on every render; typing redraws
 * the sheet at each change, and an inline array would be a new prop each time.
 */
const ipFilters: readonly TextInputFilter[] = [(next) => filterManualIpInput(next)];

/** What to try when the device does not show up: self-checks, the two manual ways, support. */
export function TroubleshootingSheet({ actions }: { actions: TroubleshootingActions }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const context = useUiContext();
  // The controller reads this handle's shown flag to drop results that arrive after the sheet has
  // gone, and calls its redraw to bring its plain fields onto the screen.
  const [handle] = useSetupPageHandle();
  const data = useWatch(deviceDiscoveryPageControllerProvider);
  // May be undefined while the state is not known yet. That gives a loading text with an ok
  // status, so no button; false gives a warning even when a local discovery method is active, and
  // the tap then opens the phone's connectivity panel instead of toggling a method.
  const hasLocalNetwork = useWatch(hasLocalNetworkConnectionProvider);
  const hasVpn = useWatch(hasVpnProvider);
  // Shows one chip for each discovery method, so that single methods can be switched by hand;
  // without it only the self-check buttons toggle methods here.
  const debug = useWatch(boolProvider(BoolNotifierKey.showDebugEndpoints));
  // The lazy initialiser makes one controller for as long as the sheet is mounted. Making it in
  // each render would lose the typed address, the battery verdict and a search in progress. It
  // also means connectFound and the context are those of the first render, while
  // connectAccessPoint below is read from the current props.
  const [controller] = useState(
    () =>
      new TroubleshootingController(container, handle, {
        connectFound: actions.connectFound,
        openReportIssue: (location) => void showReportIssueModal(context, { location }),
      }),
  );
  // Runs after the first render, so the battery card starts as loading with an ok status and
  // changes once the check ends. The controller's identity is stable, so later renders do not
  // repeat the check.
  useEffect(() => {
    // The promise can be dropped because a failing battery check is caught inside the controller
    // and counted as optimised, which shows the warning.
    void controller.open();
  }, [controller]);

  // Must be computed in the render, not remembered by the watched values alone, since the battery
  // verdict changes without any of them changing. With Bluetooth active, local network present and
  // a local method active, battery exempt and a VPN on, this gives three ok cards and a fourth,
  // the VPN warning, which alone has a button.
  const checks = selfChecksOf({ data, hasLocalNetwork, battery: controller.battery, hasVpn });
  // A union on kind: the error exists only while idle and the address only while searching, so the
  // field's error and the searching line cannot appear together. A failed attempt leaves the typed
  // text in place for correction, because only this state changes.
  const manual = controller.manualIpState;

  // With the "handled" setting, a tap on a button while the keyboard is open reaches the button
  // instead of only closing the keyboard. During a search the field is disabled and the button
  // shows its loading state, both from the same kind.
  return (
    <SheetFrame
      title={t('deviceDiscovery.deviceNotFound')}
      background={palette.background}
      testID="troubleshooting_sheet"
    >
      <ScrollView
        contentContainerStyle={layout.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        <Text style={styles.text18Semibold} accessibilityRole="header">
          {t('deviceDiscovery.troubleshooting.selfCheck.title')}
        </Text>
        <Text style={styles.text14RegularSubtle}>
          {t('deviceDiscovery.troubleshooting.selfCheck.subtitle')}
        </Text>
        {checks.map((check) => (
          <SelfCheckCard
            key={check.id}
            check={check}
            onAction={() => void controller.run(check.action, hasLocalNetwork)}
          />
        ))}
        {debug ? (
          <View style={layout.block}>
            <Text style={styles.text14RegularSubtle}>
              {t('deviceDiscovery.troubleshooting.selfCheck.makeSureEnabled')}
            </Text>
            <ScrollView horizontal style={layout.chips} contentContainerStyle={layout.chipRow}>
              {data.allDiscoveryMethods.map((method) => (
                <OptionChip
                  key={String(method)}
                  testID={`discovery_method_chip_${String(method)}`}
                  label={t(method.labelKey as Parameters<typeof t>[0])}
                  selected={data.activeDiscoveryMethods.includes(method)}
                  onTap={() => void controller.toggle(method)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View style={layout.divider} />
        <Text style={styles.text18Semibold} accessibilityRole="header">
          {t('deviceDiscovery.manualConnection')}
        </Text>
        <View style={layout.block}>
          <Text style={styles.text16Semibold}>
            {t('deviceDiscovery.troubleshooting.hotspotConnectionTitle')}
          </Text>
          <Text style={styles.text14RegularSubtle}>
            {t('deviceDiscovery.troubleshooting.manualConnectionShowPickerSubtitle')}
          </Text>
          <AppButton.small
            testID="connect_hotspot"
            variant={FnwButtonTheme.secondary}
            label={t('deviceDiscovery.troubleshooting.manualConnectionShowPicker')}
            onPressed={actions.connectAccessPoint}
          />
        </View>
        <View style={layout.block}>
          <Text style={styles.text16Semibold}>
            {t('deviceDiscovery.troubleshooting.manualIp.title')}
          </Text>
          <Text style={styles.text14RegularSubtle}>
            {t('deviceDiscovery.troubleshooting.manualIp.subtitle')}
          </Text>
          <LabeledTextInput
            testID="manual_ip_address"
            label={t('deviceDiscovery.troubleshooting.manualIp.label')}
            placeholder={t('deviceDiscovery.troubleshooting.manualIp.placeholder')}
            help={t('deviceDiscovery.troubleshooting.manualIp.whereToFind')}
            errorText={manual.kind === 'idle' ? manual.error : undefined}
            keyboard="decimal-pad"
            inputFilters={ipFilters}
            value={controller.typedAddress}
            disabled={manual.kind === 'searching'}
            onChanged={(text) => controller.typeAddress(text)}
          />
          {manual.kind === 'searching' ? (
            <Text testID="manual_ip_searching" style={styles.text14RegularSubtle}>
              {t('deviceDiscovery.troubleshooting.manualIp.searching', { address: manual.address })}
            </Text>
          ) : null}
          <AppButton.small
            testID="connect_by_ip"
            variant={FnwButtonTheme.secondary}
            label={t('deviceDiscovery.troubleshooting.manualIp.button')}
            loading={manual.kind === 'searching'}
            onPressed={() => void controller.connectTypedAddress()}
          />
        </View>

        <View style={layout.divider} />
        <Text style={styles.text18Semibold} accessibilityRole="header">
          {t('deviceDiscovery.troubleshooting.title')}
        </Text>
        <TroubleshootingSteps />

        <View style={layout.divider} />
        <View style={layout.block}>
          <Text style={styles.text16Semibold}>
            {t('deviceDiscovery.troubleshooting.contactSupport.title')}
          </Text>
          <Text style={styles.text14RegularSubtle}>
            {t('deviceDiscovery.troubleshooting.contactSupport.subtitle')}
          </Text>
          <AppButton.small
            testID="contact_support"
            variant={FnwButtonTheme.secondary}
            label={t('deviceDiscovery.troubleshooting.contactSupport.button')}
            onPressed={() => void controller.contactSupport()}
          />
        </View>
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * Offers the check's action only for a warning, although every check carries one. This matters for
 * the Bluetooth and local network checks, whose action is a toggle: their button appears only when
 * the method is off, so a tap turns it on rather than off.
 */
function SelfCheckCard({ check, onAction }: { check: SelfCheck; onAction: () => void }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const colour = checkStatusColour[check.status];
  // Decides the border, the badge's icon, its spoken label and the button together. The label puts
  // the verdict into words for screen readers, which cannot convey the badge's colour.
  const warning = check.status === 'warning';
  return (
    <View
      testID={`troubleshooting_check_${check.id}`}
      style={[layout.card, warning ? { borderColor: withOpacity(colour, 0.5) } : null]}
    >
      <View style={layout.cardRow}>
        <View style={layout.iconBox}>
          <SvgIcon asset={checkIcons[check.id]} width={20} height={20} colour={palette.bright} />
        </View>
        <View style={layout.cardTexts}>
          <Text style={styles.text14Semibold}>{t(check.title)}</Text>
          <Text style={styles.text12Regular}>{t(check.statusText)}</Text>
        </View>
        <View
          style={[layout.badge, { backgroundColor: colour }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t(
            warning
              ? 'deviceDiscovery.troubleshooting.status.warning'
              : 'deviceDiscovery.troubleshooting.status.ok',
          )}
        >
          <SvgIcon
            asset={
              warning
                ? 'assets/vectors/notifications/alert.svg'
                : 'assets/vectors/general/check.svg'
            }
            width={14}
            height={14}
            colour={palette.black}
          />
        </View>
      </View>
      {warning ? (
        <AppButton.small
          testID="troubleshooting_check_action"
          variant={FnwButtonTheme.secondary}
          label={t(check.actionLabel)}
          onPressed={onAction}
        />
      ) : null}
    </View>
  );
}

/**
 * The card always has a 1 px border, transparent by default, so a warning only recolours it and
 * the content does not shift. The badge's radius of 11 is half its 22 px side, which makes it a
 * circle; the texts' flex of 1 takes the width left over and pushes the badge to the card's far
 * edge.
 */
const layout = StyleSheet.create({
  content: { gap: 16, padding: 16 },
  block: { gap: 8 },
  chips: { height: 80 },
  chipRow: { gap: 8, alignItems: 'center' },
  divider: { height: 1, backgroundColor: palette.outline },
  card: {
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.transparent,
    backgroundColor: palette.surface,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: palette.raisedSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 2 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
