import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ISSUE_CATEGORIES, type IssueCategory } from '@/account/reports/IssueCategory';
import {
  ReportIssueException,
  type ReportIssueFailure,
} from '@/account/reports/ReportIssueException';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { KestrinDeviceData } from '@/protocol/records/KestrinDeviceData';
import { useTranslate, useTranslationLocale } from '@/shared/i18n/useTranslate';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import type { DeviceWebUiTheme } from '@/device/webUi/DeviceWebUiTheme';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import {
  DeviceSelectDropdown,
  type DeviceSelectEntry,
} from '@/ui/kit/controls/DeviceSelectDropdown';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { DeviceProductImage } from '@/ui/kit/images/DeviceProductImage';
import { confirmThenClose } from '@/ui/kit/modals/confirmThenClose';
import type { ModalContent } from '@/ui/kit/modals/ModalContent';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useModalPopGuard } from '@/ui/kit/modals/useModalPopGuard';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useToastMessenger } from '@/ui/kit/toast/ToastMessenger';
import { DiscardFeedbackModal } from './DiscardFeedbackModal';
import { FeedbackTextField } from './FeedbackTextField';
import { sendButtonIcon } from './feedbackIcons';
import { IssueCategoryChip } from './IssueCategoryChip';
import { ISSUE_CATEGORY_TEXTS, REPORT_FAILURE_TEXTS } from './issueCategoryTexts';
import { ratingPromptGateProvider } from '@/shared/services/lifecycle/ratingPromptGateProvider';
import { lacksDetail } from './reportDetail';
import {
  REPORT_ISSUE_LOCATIONS,
  reportIssueTag,
  type ReportIssueModalLocation,
} from './ReportIssueModalLocation';
import { useShareTicketLink } from './shareTicketLink';

export type ReportIssueModalProps = Readonly<{
  location: ReportIssueModalLocation;
  /** The device the report is about, when the opener knows it. */
  device?: DeviceId | undefined;
  /** Ask for the device when none is given; default: what the location says. */
  pickDevice?: boolean | undefined;
  /** The device's web interface theme, when the opener shows that interface. */
  theme?: DeviceWebUiTheme | undefined;
  /** The category, when the opener knows it: the modal starts at the message step. */
  category?: IssueCategory | undefined;
}>;

type Step = 'device' | 'category' | 'message';

/** The device the picker shows as chosen: the state's, else the only stored one, else none. */
function effectiveChoice(
  chosen: DeviceId | undefined,
  stored: readonly KestrinDeviceData[],
): DeviceId | undefined {
  if (chosen !== undefined && stored.some((data) => data.id.equals(chosen))) return chosen;
  return stored.length === 1 ? stored[0]!.id : undefined;
}

/** Flags friction for the rating prompt once, when the modal opens; a failure changes nothing. */
function useFlagFriction(): void {
  const container = useProviderContainer();
  useEffect(() => {
    try {
      container.read(ratingPromptGateProvider).suppress();
    } catch (error) {
      AppLogger.warning(
        '[ReportIssueModal] Could not flag friction for the rating prompt',
        error,
        stackTraceOf(error),
      );
    }
  }, [container]);
}

/** Closes the modal route the component is drawn in with `result`, whatever lies above it. */
function closeOwnRoute(context: UiContext, result: unknown): void {
  if (context.route) context.route.stack.close(context.route.id, result);
  else context.modals.closeTop(result);
}

/**
 * Leads the user through choosing the device, the category and writing the message of an issue
 * report, and sends it. Open it with {@link showReportIssueModal}; it closes with true after a
 * successful send. Closing it with text typed asks first.
 */
export function ReportIssueModal({
  location,
  device: givenDevice,
  pickDevice = REPORT_ISSUE_LOCATIONS[location].pickDevice,
  theme,
  category: givenCategory,
}: ReportIssueModalProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const context = useUiContext();
  const locale = useTranslationLocale();
  const messenger = useToastMessenger();
  const screenWidth = useScreenWidth();
  const shareTicket = useShareTicketLink();
  useFlagFriction();

  const [device, setDevice] = useState<DeviceId | undefined>(() =>
    givenDevice !== undefined
      ? givenDevice
      : pickDevice
        ? container.read(currentDeviceProvider)
        : undefined,
  );
  const [deviceStep, setDeviceStep] = useState(pickDevice && givenDevice === undefined);
  const [category, setCategory] = useState<IssueCategory | undefined>(givenCategory);
  const [categoryStep, setCategoryStep] = useState(givenCategory === undefined);
  const [detailDemanded, setDetailDemanded] = useState(false);
  const [failure, setFailure] = useState<ReportIssueFailure | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const internal = asyncValueOrNull(useWatch(internalToolsEnabledProvider)) ?? false;
  const stored = useWatch(storedDevicesProvider);

  const step: Step = deviceStep ? 'device' : categoryStep ? 'category' : 'message';
  // Without a given category, the phone's back action at the message step goes back a step.
  const backGoesToCategories = step === 'message' && givenCategory === undefined;

  const onPopInvoked = useCallback(
    (didPop: boolean) => {
      if (didPop) return;
      if (backGoesToCategories) {
        setCategoryStep(true);
        return;
      }
      void confirmThenClose(context, didPop, <DiscardFeedbackModal />);
    },
    [backGoesToCategories, context],
  );
  useModalPopGuard(text.trim() === '' && !backGoesToCategories, onPopInvoked);

  const send = async () => {
    if (sendingNow.current) return;
    const internalNow = asyncValueOrNull(container.read(internalToolsEnabledProvider)) ?? false;
    if (lacksDetail(controller.text, internalNow)) {
      setDetailDemanded(true);
      return;
    }
    focusNode.unfocus();
    setFailure(undefined);
    sendingNow.current = true;
    setSending(true);
    try {
      const ticketUrl = await container.read(reportIssueServiceProvider).submit({
        categories: category === undefined ? [] : [category],
        device,
        tag: reportIssueTag(location),
        internal: internalNow,
        text: controller.text,
        type: 'issue',
        timeout: REPORT_ISSUE_LOCATIONS[location].logExportTimeout,
        language: locale,
        theme,
        rating: undefined,
      });
      if (!context.mounted) return;
      closeOwnRoute(context, true);
      const share = internalNow && ticketUrl !== undefined;
      messenger.show(
        new AppToast({
          screenWidth,
          type: NotificationType.success,
          title: t('modals.reportIssue.sent.message.title'),
          message: t('modals.reportIssue.sent.message.subtitle'),
          actionLabel: share ? t('modals.reportIssue.sent.shareTicket') : undefined,
          onActionWithOrigin: share ? shareTicket(ticketUrl) : undefined,
        }),
      );
    } catch (error) {
      AppLogger.error(
        '[ReportIssueModal] Error submitting issue report',
        error,
        stackTraceOf(error),
      );
      if (!context.mounted) return;
      setFailure(error instanceof ReportIssueException ? error.failure : 'rejected');
    } finally {
      sendingNow.current = false;
      if (context.mounted) setSending(false);
    }
  };

  let content: ModalContent;
  if (step === 'device') {
    const choice = effectiveChoice(device, stored);
    const entries: DeviceSelectEntry<DeviceId>[] = stored.map((data) => ({
      key: data.id.toString(),
      device: data.id,
      name: deviceDisplayName(data.name, data.model),
      productImage: <DeviceProductImage variant={data.variant} size={48} />,
    }));
    content = {
      title: t('modals.reportIssue.deviceSelection.title'),
      description: t('modals.reportIssue.deviceSelection.subtitle'),
      body: (
        <DeviceSelectDropdown
          devices={entries}
          selected={choice?.toString()}
          onChanged={setDevice}
        />
      ),
      actions: [
        <AppButton
          key="continue"
          testID="report_issue_device_continue"
          variant={FnwButtonTheme.primary}
          label={t('globals.continue')}
          onPressed={
            choice === undefined
              ? undefined
              : () => {
                  setDevice(choice);
                  setDeviceStep(false);
                }
          }
        />,
        <AppButton
          key="not_related"
          testID="report_issue_device_not_related"
          variant={FnwButtonTheme.secondary}
          label={t('modals.reportIssue.deviceSelection.notRelatedCta')}
          onPressed={() => {
            setDevice(undefined);
            setDeviceStep(false);
          }}
        />,
      ],
    };
  } else if (step === 'category') {
    content = {
      title: t('modals.reportIssue.title'),
      description: t('modals.reportIssue.subtitle'),
      body: (
        <View style={layout.categories}>
          <Text style={recolour(styles.text16Semibold, palette.bright)}>
            {t('modals.reportIssue.categoryLabel')}
          </Text>
          <View style={layout.chips}>
            {ISSUE_CATEGORIES.map((member) => (
              <IssueCategoryChip
                key={member}
                testID={`report_issue_category_${member}`}
                label={t(ISSUE_CATEGORY_TEXTS[member].chip)}
                icon={ISSUE_CATEGORY_TEXTS[member].icon}
                selected={member === category}
                onTap={() => setCategory(member === category ? undefined : member)}
              />
            ))}
          </View>
        </View>
      ),
      actions: [
        <AppButton
          key="continue"
          testID="report_issue_category_continue"
          variant={FnwButtonTheme.primary}
          label={t('globals.continue')}
          onPressed={category === undefined ? undefined : () => setCategoryStep(false)}
        />,
      ],
    };
  } else {
    const error =
      failure !== undefined
        ? t(REPORT_FAILURE_TEXTS[failure])
        : detailDemanded && lacksDetail(text, internal)
          ? t('modals.reportIssue.needMoreDetail')
          : undefined;
    content = {
      title: t('modals.reportIssue.title'),
      description: t('modals.reportIssue.subtitle'),
      body: (
        <FeedbackTextField
          testID="report_issue_message"
          label={t('modals.reportIssue.label')}
          hint={t(
            category === undefined
              ? 'modals.reportIssue.hint'
              : ISSUE_CATEGORY_TEXTS[category].hint,
          )}
          controller={controller}
          focusNode={focusNode}
          error={error}
          onChanged={() => setFailure(undefined)}
        />
      ),
      actions: [
        <AppButton
          key="send"
          testID="send_issue_report"
          variant={FnwButtonTheme.primary}
          label={t('modals.reportIssue.cta')}
          trailing={sendButtonIcon}
          loading={sending}
          onPressed={send}
        />,
        ...(givenCategory === undefined
          ? [
              <AppButton.text
                key="back"
                testID="report_issue_message_back"
                label={t('globals.goBack')}
                style={layout.back}
                onPressed={() => setCategoryStep(true)}
              />,
            ]
          : []),
      ],
    };
  }
  return <ModalFrame testID="report_issue_modal" content={content} />;
}

const layout = StyleSheet.create({
  categories: { alignSelf: 'stretch', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  back: { alignSelf: 'center' },
});
