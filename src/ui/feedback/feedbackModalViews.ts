// The views of the feedback modals. Phones take them from the bundle as they are; the browser
// loads them when one is first opened (see the web twin).
export { ReportIssueModal, StarRatingModal } from './feedbackModals';
