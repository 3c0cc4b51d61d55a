import { EventBusService } from '@/shared/services/eventBus/EventBusService';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { StarRatingDismissedEvent } from './StarRatingDismissedEvent';
import { StarRatingModal } from './feedbackModalViews';
import { STAR_RATING_LOCATIONS, type StarRatingModalLocation } from './StarRatingModalLocation';

export type StarRatingModalOptions = Readonly<{
  location: StarRatingModalLocation;
  /** Already translated; by default the location's title. */
  title?: string;
  /** Already translated; by default the location's subtitle. */
  subtitle?: string;
}>;

/**
 * Opens the star-rating modal over `context` (tapping beside it closes it) and settles when it
 * has gone: with the star count once it thanked the user, else undefined. Closed without a
 * rating, it counts as dismissed, except in the debug settings.
 */
export async function showStarRatingModal(
  context: UiContext,
  { location, title, subtitle }: StarRatingModalOptions,
): Promise<number | undefined> {
  const shown = context.mounted;
  let rated = false;
  const result = await ShowableDialogMixin.show<number>(
    context,
    <StarRatingModal
      location={location}
      title={title}
      subtitle={subtitle}
      onRatingSubmitted={() => {
        rated = true;
      }}
    />,
  );
  if (shown && !rated && STAR_RATING_LOCATIONS[location].reportsDismissal) {
    EventBusService.emit(new StarRatingDismissedEvent({ fromLocation: location }));
  }
  return result;
}
