import { lazy } from 'react';

// The report and rating modals open on request, never with the first screen, so their views
// (with the report's controller and the feedback form they share) load when one is first opened
// rather than holding up the start.
export const ReportIssueModal = lazy(() =>
  import('./ReportIssueModal').then((module) => ({ default: module.ReportIssueModal })),
);
export const StarRatingModal = lazy(() =>
  import('./StarRatingModal').then((module) => ({ default: module.StarRatingModal })),
);
