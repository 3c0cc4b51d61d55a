import { lazy } from 'react';

// The report and rating modals open on request, never with the first screen, so their views
// (with the report's controller and the feedback form they share) load together when one is
// first opened rather than holding up the start. One chunk for both keeps the form they share
// out of the common chunk, which the page loads at start.
const loadFeedbackModals = () => import('./feedbackModals');

export const ReportIssueModal = lazy(() =>
  loadFeedbackModals().then((module) => ({ default: module.ReportIssueModal })),
);
export const StarRatingModal = lazy(() =>
  loadFeedbackModals().then((module) => ({ default: module.StarRatingModal })),
);
