import { useRef, useState, useSyncExternalStore } from 'react';

import {
  type ReportIssueFailure,
  ReportIssueException,
} from '@/account/reports/ReportIssueException';
import { reportIssueServiceProvider } from '@/account/reports/reportIssueServiceProvider';
import { currentDeviceProvider } from '@/device/control/currentDeviceProvider';
import { Duration } from '@/protocol/records/Duration';
import { useTranslate, useTranslationLocale } from '@/shared/i18n/useTranslate';
import { asyncValueOrNull } from '@/shared/providers/AsyncValue';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { internalToolsEnabledProvider } from '@/shared/services/internalTools/internalToolsEnabledProvider';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useToastMessenger } from '@/ui/kit/toast/ToastMessenger';
import { appReviewServiceProvider } from './appReviewProviders';
import { useDiscardFeedbackGuard } from './DiscardFeedbackModal';
import { FeedbackTextField } from './FeedbackTextField';
import { sendButtonIcon } from './feedbackIcons';
import { REPORT_FAILURE_TEXTS } from './issueCategoryTexts';
import { useShareTicketLink } from './shareTicketLink';
import {
  STAR_RATING_LOCATIONS,
  starRatingFeedbackTag,
  type StarRatingModalLocation,
} from './StarRatingModalLocation';
import { StarRatingStars } from './StarRatingStars';
import { StarRatingSubmittedEvent } from './StarRatingSubmittedEvent';

/** How long the device's logs may take to export for a feedback report. */
export const feedbackLogExportLimit = Duration.fromSeconds(15);
/** Fewer stars than this ask for written feedback; this many finish at once; more ask the store. */
const neutralRating = 3;

export type StarRatingModalProps = Readonly<{
  location: StarRatingModalLocation;
  /** Already translated; by default the location's title. */
  title?: string;
  /** Already translated; by default the location's subtitle. */
  subtitle?: string;
  /** Hears, once, that a rating was submitted: the modal going away after that is no dismissal. */
  onRatingSubmitted?: () => void;
}>;

/**
 * Asks for one to five stars. Four or five ask the phone's store for its review, three thank
 * the user, one or two ask what went wrong and send that as a feedback report. Open it with
 * `showStarRatingModal`; it closes with the star count once it has thanked the user.
 */
export function StarRatingModal({
  location,
  title,
  subtitle,
  onRatingSubmitted,
}: StarRatingModalProps) {
  const t = useTranslate();
  const locale = useTranslationLocale();
  const rules = STAR_RATING_LOCATIONS[location];
  const context = useUiContext();
  const container = useProviderContainer();
  const toasts = useToastMessenger();
  const screenWidth = useScreenWidth();
  const [stars, setStars] = useState(0);
  const [feedbackShown, setFeedbackShown] = useState(false);
  const [failure, setFailure] = useState<ReportIssueFailure | undefined>(undefined);
  const submitted = useRef(false);
  const [controller] = useState(() => new TextEditingController());
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );

  // Only written feedback is worth asking about; the rating step closes at once.
  useDiscardFeedbackGuard(feedbackShown ? text : '');
  const shareTicket = useShareTicketLink();

  /** Closes with the count and thanks the user; nothing once the modal is gone. */
  const finish = (rating: number, ticketUrl: string | undefined) => {
    const route = context.route;
    if (!context.mounted || !route?.stack.isOpen(route.id)) return;
    route.stack.close(route.id, rating);
    toasts.show(
      new AppToast({
        screenWidth,
        type: NotificationType.success,
        title: t('modals.starRating.sent.message.title'),
        message: t('modals.starRating.sent.message.subtitle'),
        ...(ticketUrl !== undefined && {
          actionLabel: t('modals.reportIssue.sent.shareTicket'),
          onActionWithOrigin: shareTicket(ticketUrl),
        }),
      }),
    );
  };

  const submitRating = () => {
    if (submitted.current || stars < 1) return;
    const rating = stars;
    submitted.current = true;
    onRatingSubmitted?.();
    EventBusService.emit(new StarRatingSubmittedEvent({ rating, fromLocation: location }));
    AppLogger.info(`[StarRatingModal] Submitted rating: ${rating} stars`);
    if (rating > neutralRating) {
      void container
        .read(appReviewServiceProvider)
        .requestReview()
        .then(() => finish(rating, undefined));
    } else if (rating === neutralRating) {
      finish(rating, undefined);
    } else {
      setFeedbackShown(true);
    }
  };

  // The "sent" thanks come only once the report is in: a report that failed keeps the step
  // open with its text and says why, so the user can send it again or discard it.
  const sendFeedback = async () => {
    const typed = controller.text;
    if (typed.length === 0) return;
    setFailure(undefined);
    const internal = asyncValueOrNull(container.read(internalToolsEnabledProvider)) === true;
    let ticketUrl: string | undefined;
    try {
      ticketUrl = await container.read(reportIssueServiceProvider).submit({
        categories: rules.categories,
        device: container.read(currentDeviceProvider),
        tag: starRatingFeedbackTag(location),
        internal,
        text: typed,
        type: 'feedback',
        timeout: feedbackLogExportLimit,
        language: locale,
        theme: undefined,
        rating: stars,
      });
    } catch (error) {
      AppLogger.error('[StarRatingModal] Error submitting feedback', error, stackTraceOf(error));
      if (context.mounted) {
        setFailure(error instanceof ReportIssueException ? error.failure : 'rejected');
      }
      return;
    }
    // Outside the internal tools the ticket stays with the support team.
    finish(stars, internal ? ticketUrl : undefined);
  };

  if (!feedbackShown) {
    return (
      <ModalFrame
        testID="star_rating_modal"
        content={{
          title: title ?? t(rules.title),
          description: subtitle ?? t(rules.subtitle),
          body: <StarRatingStars stars={stars} onChoose={setStars} />,
          actions: [
            <AppButton
              key="submit"
              testID="submit_star_rating"
              label={t('modals.starRating.cta')}
              onPressed={stars >= 1 ? submitRating : undefined}
            />,
          ],
        }}
      />
    );
  }

  return (
    <ModalFrame
      testID="star_rating_feedback_modal"
      content={{
        title: t('modals.appFeedback.title'),
        description: t('modals.appFeedback.subtitle'),
        body: (
          <FeedbackTextField
            testID="star_rating_feedback_text"
            label={t('modals.appFeedback.label')}
            hint={t('modals.appFeedback.hint')}
            controller={controller}
            error={failure === undefined ? undefined : t(REPORT_FAILURE_TEXTS[failure])}
            onChanged={() => setFailure(undefined)}
          />
        ),
        actions: [
          <AppButton
            key="send"
            testID="send_star_rating_feedback"
            label={t('modals.appFeedback.cta')}
            trailing={sendButtonIcon}
            onPressed={sendFeedback}
          />,
        ],
      }}
    />
  );
}
