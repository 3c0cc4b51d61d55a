import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { ReportIssueModal } from './feedbackModalViews';
import type { ReportIssueModalProps } from './ReportIssueModal';

/**
 * Opens the report modal over `context` (dismissible by tapping beside it); yields true once a
 * report went out, and nothing when the user closed it. `location` says who opens it, and with
 * it whether the modal asks for the device and how long the device's logs may take.
 */
export function showReportIssueModal(
  context: UiContext,
  options: ReportIssueModalProps,
): Promise<boolean | undefined> {
  return ShowableDialogMixin.show<boolean>(context, <ReportIssueModal {...options} />);
}
