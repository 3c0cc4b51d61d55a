/*
 * Draws the issue-report modal as a view over a controller that holds the step, the draft and the
 * text. Taps call the controller, the controller notifies its subscribers, and the component lays
 * out the device, category or message step in one shared frame. A hook makes the controller once
 * and hands it callbacks for hiding the keyboard, closing the modal and showing the success toast.
 * A pop guard turns the back action into a step back, a discard question or a plain close.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ISSUE_CATEGORIES } from '@/account/reports/IssueCategory';
import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { ShareAnchor } from '@/platform/share/ShareSheet';
import { translate } from '@/shared/i18n';
import { useTranslate } from '@/shared/i18n/useTranslate';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { deviceDisplayName } from '@/device/control/devices/deviceDisplayName';
import { storedDevicesProvider } from '@/device/stored/storedDevicesProvider';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import {
  DeviceSelectDropdown,
  type DeviceSelectEntry,
} from '@/ui/kit/controls/DeviceSelectDropdown';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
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
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useToastMessenger } from '@/ui/kit/toast/ToastMessenger';
import { DiscardFeedbackModal } from './DiscardFeedbackModal';
import { FeedbackTextField } from './FeedbackTextField';
import { sendButtonIcon } from './feedbackIcons';
import { IssueCategoryChip } from './IssueCategoryChip';
import { ISSUE_CATEGORY_TEXTS } from './issueCategoryTexts';
import {
  effectiveDeviceChoice,
  ReportIssueController,
  type ReportIssueOpening,
  reportErrorKey,
  reportHintKey,
} from './ReportIssueController';
import { shareTicketLink, ticketShareSheetProvider } from './shareTicketLink';

export type ReportIssueModalProps = ReportIssueOpening;

/** Closes the modal route the component is drawn in with `result`, whatever lies above it. */
function closeOwnRoute(context: UiContext, result: unknown): void {
  // Closing by id matters when a send succeeds while the discard question is open: `closeTop`
  // would close the question and leave the report modal standing. It serves when the context has
  // no route of its own.
  if (context.route) context.route.stack.close(context.route.id, result);
  else context.modals.closeTop(result);
}

/** The modal's controller and its field's focus, made once for the modal's life. */
function useReportIssueController(opening: ReportIssueOpening) {
  const container = useProviderContainer();
  const context = useUiContext();
  const messenger = useToastMessenger();
  // A state initialiser keeps one instance across renders; making a new controller would lose the
  // step and the text. Props that change later are therefore not picked up: the first `opening`
  // counts.
  const [made] = useState(() => {
    const focusNode = new FocusNode();
    // Binds the ticket when the toast is made and takes the button's position at the tap. It reads
    // from the container directly, since the tap comes after the modal has closed and hooks are
    // out of reach.
    const share = (ticketUrl: string) => (origin: ShareAnchor | null) =>
      void shareTicketLink(container.read(ticketShareSheetProvider), ticketUrl, origin);
    const controller = new ReportIssueController(
      {
        container,
        // Read afresh at each call, because the controller asks after waiting for the service,
        // when the user may have closed the modal.
        isShown: () => context.mounted,
        hideKeyboard: () => focusNode.unfocus(),
        closeSent: () => closeOwnRoute(context, true),
        // Runs outside rendering, hence `translate` and not the hook's function. Without a ticket
        // the label and the handler are both undefined, so the toast offers no action.
        showSent: (ticketUrl) =>
          messenger.show(
            new AppToast({
              screenWidth: Dimensions.get('window').width,
              type: NotificationType.success,
              title: translate('modals.reportIssue.sent.message.title'),
              message: translate('modals.reportIssue.sent.message.subtitle'),
              actionLabel:
                ticketUrl === undefined
                  ? undefined
                  : translate('modals.reportIssue.sent.shareTicket'),
              onActionWithOrigin: ticketUrl === undefined ? undefined : share(ticketUrl),
            }),
          ),
      },
      opening,
    );
    return { controller, focusNode };
  });
  return made;
}

/**
 * Leads the user through choosing the device, the category and writing the message of an issue
 * report, and sends it; the steps and the send are the {@link ReportIssueController}'s, the
 * modal lays them out. Open it with {@link showReportIssueModal}; it closes with true after a
 * successful send. Closing it with text typed asks first.
 */
export function ReportIssueModal(props: ReportIssueModalProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const context = useUiContext();
  const { controller, focusNode } = useReportIssueController(props);
  // The store hook needs a stable subscribe function and an unchanged snapshot between changes.
  // `subscribe` is a field made once, and the controller replaces its state object instead of
  // altering it.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // A separate subscription, since typing usually leaves the controller's state as it is, while
  // the pop guard and the error line depend on the current text.
  const text = useSyncExternalStore(
    (listener) => controller.text.subscribe(listener),
    () => controller.text.text,
  );
  // The same fallback as in the controller's own check, so the line under the field and the send
  // judge the text by one rule.
  const internal = asyncValueOrNull(useWatch(internalToolsEnabledProvider)) ?? false;
  const stored = useWatch(storedDevicesProvider);

  // Without a given category, the phone's back action at the message step goes back a step.
  const backGoesToCategories = state.kind === 'message' && controller.canGoBackToCategories;
  const onPopInvoked = useCallback(
    (didPop: boolean) => {
      // The modal is already gone in this case, so there is nothing left to ask.
      if (didPop) return;
      // Stepping back comes before the question because it keeps the text. It returns false at the
      // other steps, while sending and when the opener gave the category; then the question
      // follows.
      if (controller.backToCategories()) return;
      void confirmThenClose(context, didPop, <DiscardFeedbackModal />);
    },
    [controller, context],
  );
  // True lets the modal close at once. With no text the category step closes directly, but the
  // message step is held when it can lead back to the categories. Text of spaces alone counts as
  // empty.
  useModalPopGuard(text.trim() === '' && !backGoesToCategories, onPopInvoked);

  let content: ModalContent;
  if (state.kind === 'device') {
    // Worked out at each render and not written to the state: with one stored device and nothing
    // chosen, that device shows as selected. `continueWithDevice` applies the same function, so it
    // continues with what the user sees.
    const choice = effectiveDeviceChoice(state.device, stored);
    const entries: DeviceSelectEntry<DeviceId>[] = stored.map((data) => ({
      key: data.id.toString(),
      device: data.id,
      name: deviceDisplayName(data.name, data.model),
      productImage: <DeviceProductImage variant={data.variant} size={48} />,
    }));
    // A missing handler is what disables continue, as when several devices are stored and none is
    // chosen. The second button stays usable, so a user without stored devices can still go on.
    content = {
      title: t('modals.reportIssue.deviceSelection.title'),
      description: t('modals.reportIssue.deviceSelection.subtitle'),
      body: (
        <DeviceSelectDropdown
          devices={entries}
          selected={choice?.toString()}
          onChanged={controller.chooseDevice}
        />
      ),
      actions: [
        <AppButton
          key="continue"
          testID="report_issue_device_continue"
          variant={FnwButtonTheme.primary}
          label={t('globals.continue')}
          onPressed={choice === undefined ? undefined : controller.continueWithDevice}
        />,
        <AppButton
          key="not_related"
          testID="report_issue_device_not_related"
          variant={FnwButtonTheme.secondary}
          label={t('modals.reportIssue.deviceSelection.notRelatedCta')}
          onPressed={controller.continueWithoutDevice}
        />,
      ],
    };
  } else if (state.kind === 'category') {
    // Chips follow the order of `ISSUE_CATEGORIES`. Tapping the selected one clears it, which
    // takes the handler away from continue again.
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
                selected={member === state.category}
                onTap={() => controller.toggleCategory(member)}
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
          onPressed={state.category === undefined ? undefined : controller.continueWithCategory}
        />,
      ],
    };
  } else {
    // This branch also covers sending and sent, so the field keeps its place and text until the
    // modal closes. The error is derived from the current text: after a refusal for lack of
    // detail, the line disappears as soon as the text suffices.
    const error = reportErrorKey(state, text, internal);
    // The send button shows as loading at any step but the message one, so it stays busy after a
    // success until the modal has closed. The back button remains visible meanwhile, but
    // `backToCategories` does nothing then.
    content = {
      title: t('modals.reportIssue.title'),
      description: t('modals.reportIssue.subtitle'),
      body: (
        <FeedbackTextField
          testID="report_issue_message"
          label={t('modals.reportIssue.label')}
          hint={t(reportHintKey(state.category))}
          controller={controller.text}
          focusNode={focusNode}
          error={error === undefined ? undefined : t(error)}
          onChanged={controller.textChanged}
        />
      ),
      actions: [
        <AppButton
          key="send"
          testID="send_issue_report"
          variant={FnwButtonTheme.primary}
          label={t('modals.reportIssue.cta')}
          trailing={sendButtonIcon}
          loading={state.kind !== 'message'}
          onPressed={controller.send}
        />,
        ...(controller.canGoBackToCategories
          ? [
              <AppButton.text
                key="back"
                testID="report_issue_message_back"
                label={t('globals.goBack')}
                style={layout.back}
                onPressed={controller.backToCategories}
              />,
            ]
          : []),
      ],
    };
  }
  // One frame serves all steps; changing step swaps its content and does not open another modal.
  return <ModalFrame testID="report_issue_modal" content={content} />;
}

const layout = StyleSheet.create({
  categories: { alignSelf: 'stretch', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  back: { alignSelf: 'center' },
});
