import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** The colours of one look of the device switcher's pill. */
export interface DeviceSwitcherPillPalette {
  readonly background: string;
  /** Drawn 1 px inside the edge. */
  readonly border: string;
  readonly label: string;
  readonly name: string;
  readonly chevron: string;
  /** A translucent surface that blurs what lies behind it. */
  readonly frosted: boolean;
  /** The overlays of a press and of a hover or focus; none: the platform's own ripple. */
  readonly pressOverlay?: string;
  readonly hoverOverlay?: string;
  /** The shadow of every text (no offset). */
  readonly textShadow?: Readonly<{ colour: string; radius: number }>;
}

/**
 * The looks of the pill: over the player's idle page, over artwork, and the dark and light
 * palettes of the older device's web page.
 */
export const DeviceSwitcherPillStyle = {
  streamingIdle: {
    background: withOpacity(palette.surface, 0.45),
    border: withOpacity(palette.outline, 0.5),
    label: palette.muted,
    name: palette.bright,
    chevron: palette.muted,
    frosted: true,
  },
  streamingArtwork: {
    background: withOpacity(palette.bright, 0.2),
    border: withOpacity(palette.bright, 0.38),
    label: palette.bright,
    name: palette.bright,
    chevron: palette.bright,
    frosted: true,
    pressOverlay: withOpacity(palette.bright, 0.12),
    hoverOverlay: withOpacity(palette.bright, 0.08),
    textShadow: { colour: withOpacity('#07070A', 0.18), radius: 2 },
  },
  legacy: {
    background: palette.raisedSurface,
    border: palette.outline,
    label: palette.muted,
    name: palette.bright,
    chevron: palette.muted,
    frosted: false,
  },
  legacyLight: {
    background: '#EEF0EE',
    border: withOpacity('#1C1D1A', 0.18),
    label: '#4A4B50',
    name: '#1C1D1A',
    chevron: '#4A4B50',
    frosted: false,
  },
} as const satisfies Record<string, DeviceSwitcherPillPalette>;

// The type and its palettes share one name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type DeviceSwitcherPillStyle = keyof typeof DeviceSwitcherPillStyle;
