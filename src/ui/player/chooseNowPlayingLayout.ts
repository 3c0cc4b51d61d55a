/** Widths up to this many logical pixels always stack the artwork above the track. */
const STACK_ONLY_WIDTH = 500;
/** Height (at scale 1) the track block takes below the artwork. */
const TRACK_BLOCK_HEIGHT = 220;
/** Narrowest track block (at scale 1) beside or below the artwork. */
const TRACK_BLOCK_MIN_WIDTH = 320;
/** The source and quality row with the gaps around it, below a stacked track block. */
const STACKED_ROW_HEIGHT = 60;
/** Height the stacked scale gives up to the source row and gaps. */
const STACKED_SCALE_INSET = 72;
/** The space between the artwork and the track block side by side. */
const SIDE_GAP = 32;
/** Vertical padding around the side-by-side arrangement. */
const SIDE_VERTICAL_INSET = 24;
/** Height the side-by-side scale gives up to the source row. */
const SIDE_SCALE_INSET = 48;

/** How the now-playing content is laid out in the space it has. */
export type NowPlayingArrangement =
  | {
      readonly kind: 'stacked';
      /** The artwork's side (logical px). */
      readonly artworkSide: number;
      /** Width of the centred column of artwork, track block and source row. */
      readonly contentWidth: number;
      readonly scale: number;
    }
  | {
      readonly kind: 'sideBySide';
      readonly artworkSide: number;
      /** Width of the column beside the artwork. */
      readonly infoWidth: number;
      readonly scale: number;
    };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * How much the track block grows in a space `width` × `height`: 1 up to 500 px wide, up to
 * 1.25 from 560 px on, and never more than the height lets it.
 */
export function nowPlayingScale(width: number, height: number): number {
  const grow = 1 + 0.25 * clamp((width - STACK_ONLY_WIDTH) / 60, 0, 1);
  return Math.max(1, Math.min(grow, height / TRACK_BLOCK_HEIGHT));
}

/** The artwork above the track block, as large as the height leaves room for. */
export function stackedNowPlaying(width: number, height: number): NowPlayingArrangement {
  const scale = nowPlayingScale(width, height - STACKED_SCALE_INSET);
  const artworkSide = Math.min(
    width,
    Math.max(0, height - TRACK_BLOCK_HEIGHT * scale - STACKED_ROW_HEIGHT),
  );
  const contentWidth =
    width > STACK_ONLY_WIDTH
      ? Math.min(Math.max(artworkSide, TRACK_BLOCK_MIN_WIDTH * scale), width)
      : width;
  return { kind: 'stacked', artworkSide, contentWidth, scale };
}

/** The artwork on the left, the track block beside it. */
export function sideBySideNowPlaying(width: number, height: number): NowPlayingArrangement {
  const w = width - SIDE_GAP;
  const h = height - SIDE_VERTICAL_INSET;
  const artworkSide = Math.max(0, Math.min(h, w / 2, w - TRACK_BLOCK_MIN_WIDTH));
  const infoWidth = w - artworkSide;
  return {
    kind: 'sideBySide',
    artworkSide,
    infoWidth,
    scale: nowPlayingScale(infoWidth, h - SIDE_SCALE_INSET),
  };
}

/**
 * Stacked on narrow screens; on wider ones side by side when that shows the artwork larger
 * (landscape tablets and desktop windows), else stacked.
 */
export function chooseNowPlayingLayout(width: number, height: number): NowPlayingArrangement {
  const stacked = stackedNowPlaying(width, height);
  if (width <= STACK_ONLY_WIDTH) return stacked;
  const side = sideBySideNowPlaying(width, height);
  return side.artworkSide > stacked.artworkSide ? side : stacked;
}
