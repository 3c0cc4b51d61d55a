/**
 * The cards the home list draws at once: more than a phone's screen holds below the page's
 * heading. The list draws the others a batch per frame after the first, and as it scrolls, so
 * that a network with a hundred devices does not hold the first frame for a hundred cards.
 */
export const FIRST_SCREENFUL_CARDS = 8;

/** The cards the list draws in each later frame. */
export const CARDS_PER_LATER_FRAME = 8;
