// Both feedback modals in one module, so that the browser fetches them and the form they share
// in one chunk of their own (see feedbackModalViews.web.ts).
export { ReportIssueModal } from './ReportIssueModal';
export { StarRatingModal } from './StarRatingModal';
