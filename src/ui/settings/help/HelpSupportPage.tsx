/*
 * Lays out the four help rows and joins the controller to the React side. The hooks supply the
 * card place and the modal context, from which a memoised controller is built, and each row's tap
 * is handed to it. The page keeps no state of its own and drops the promises and the reset
 * outcome, because the controller reports to the user through toasts and navigation.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { showReportIssueModal } from '@/ui/feedback/showReportIssueModal';
import { useDeviceCardPlace } from '@/ui/home/menu/useDeviceCardPlace';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { SettingsTileSection } from '@/ui/kit/settings/SettingsTileSection';
import { withOpacity } from '@/ui/kit/theme/colours';
import { SettingsNavRow } from '@/ui/settings/app/SettingsNavRow';
import { HelpSupportController, type HelpSupportPlace } from './HelpSupportController';
import { ResetDeviceConfirmModal } from './ResetDeviceConfirmModal';

const bodyPadding = { left: 16, right: 16, top: 0, bottom: 80 } as const;
/**
 * Used at full strength for the reset row's icon and at 0.12 opacity behind it, setting that row
 * apart from the other three.
 */
const AMBER = '#FBBF24';

/** Help and support: the forum, the help centre, the issue report and the device's reset. */
export function HelpSupportPage() {
  const t = useTranslate();
  const ui = useUiContext();
  const cardPlace = useDeviceCardPlace();
  // Rebuilt only when the card place or the modal context changes. Both are captured by the
  // closures inside, so leaving one out of the dependencies would keep an outdated one in use.
  const controller = useMemo(() => {
    const place: HelpSupportPlace = {
      ...cardPlace,
      // Passes the modal's answer on unchanged; anything but true cancels the reset.
      confirmReset: () => ResetDeviceConfirmModal.confirm(ui),
      openReport: () =>
        showReportIssueModal(ui, { location: 'accountPage_reportIssue', pickDevice: true }),
    };
    // No second argument, so the site addresses come from the controller's default lookup in the
    // build's configuration.
    return new HelpSupportController(place);
  }, [cardPlace, ui]);
  return (
    <PageScaffold
      testID="help_support_route_page"
      header={PageHeader.titled(t('settings.helpSupport'))}
      bodyPadding={bodyPadding}
    >
      <View>
        <SettingsTileSection
          isFirst
          label={t('settings.helpSupport')}
          groupId="settings_section_help_support"
          tiles={[
            <SettingsNavRow
              key="forum"
              testID="help_support_forum"
              title={t('settings.helpForum')}
              subtitle={t('settings.helpForumSubtitle')}
              icon="assets/vectors/account/message-chat-circle.svg"
              onTap={() => controller.openSite('forum')}
            />,
            <SettingsNavRow
              key="help_center"
              testID="help_support_help_center"
              title={t('settings.helpCenter')}
              subtitle={t('settings.helpCenterSubtitle')}
              icon="assets/vectors/general/life-buoy-01.svg"
              onTap={() => controller.openSite('helpCenter')}
            />,
            <SettingsNavRow
              key="report"
              testID="help_support_report_issue"
              title={t('settings.helpReportIssue')}
              subtitle={t('settings.helpReportIssueSubtitle')}
              icon="assets/vectors/general/send.svg"
              onTap={() => void controller.reportIssue()}
            />,
            <SettingsNavRow
              key="reset"
              testID="help_support_reset_device"
              title={t('settings.helpResetDevice')}
              subtitle={t('settings.helpResetDeviceSubtitle')}
              icon="assets/vectors/account/alert-triangle.svg"
              iconColour={AMBER}
              iconBackground={withOpacity(AMBER, 0.12)}
              onTap={() => void controller.resetDevice()}
            />,
          ]}
        />
      </View>
    </PageScaffold>
  );
}
