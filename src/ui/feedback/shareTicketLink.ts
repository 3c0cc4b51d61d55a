import { useCallback } from 'react';

import { type ShareAnchor, type ShareSheet, platformShareSheet } from '@/platform/share/ShareSheet';
import { valueProvider } from '@/shared/providers/ValueProvider';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';

/** The share sheet through which the feedback modals hand out a ticket link. */
export const ticketShareSheetProvider = valueProvider<ShareSheet>(
  'ticketShareSheetProvider',
  'kept',
  () => platformShareSheet,
);

/**
 * Opens the share sheet with the ticket's address, anchored at `origin` (the tapped control's
 * rectangle) where the platform can. Never fails: a link that is no URL or a sheet that does not
 * open is logged.
 */
export async function shareTicketLink(
  sheet: ShareSheet,
  ticketUrl: string,
  origin: ShareAnchor | null,
): Promise<void> {
  try {
    await sheet.shareUrl(new URL(ticketUrl).toString(), origin);
  } catch (error) {
    AppLogger.error(
      '[Feedback] Could not open the share sheet for the ticket link',
      error,
      stackTraceOf(error),
    );
  }
}

/**
 * The action of a toast's "share ticket" button: `onActionWithOrigin` of an `AppToast`. It keeps
 * working after the modal that showed the toast has closed.
 */
export function useShareTicketLink(): (ticketUrl: string) => (origin: ShareAnchor | null) => void {
  const container = useProviderContainer();
  return useCallback(
    (ticketUrl: string) => (origin: ShareAnchor | null) =>
      void shareTicketLink(container.read(ticketShareSheetProvider), ticketUrl, origin),
    [container],
  );
}
