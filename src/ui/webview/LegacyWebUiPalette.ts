import type { DeviceId } from '@/protocol/identity/DeviceId';
import { notifierFamily } from '@/shared/providers/NotifierProvider';
import { Notifier } from '@/shared/providers/Notifier';

/** The colours the device's web interface reported for itself. */
export interface LegacyWebUiPalette {
  readonly brightness: 'light' | 'dark';
  readonly background: string | null;
  readonly surface: string | null;
}

export const DEFAULT_LEGACY_WEB_UI_PALETTE: LegacyWebUiPalette = Object.freeze({
  brightness: 'dark',
  background: null,
  surface: null,
});

/** The app's chrome around the web interface, in the interface's colours. */
export interface LegacyChromePalette {
  readonly background: string;
  readonly foreground: string;
  readonly surface: string | null;
  /** The device switcher's look on this chrome. */
  readonly appearance: 'legacy' | 'legacyLight';
  readonly brightness: 'light' | 'dark';
}

export function chromePaletteOf(palette: LegacyWebUiPalette): LegacyChromePalette {
  return palette.brightness === 'light'
    ? {
        background: palette.background ?? '#FAFAFA',
        foreground: '#4A4B50',
        surface: palette.surface,
        appearance: 'legacyLight',
        brightness: 'light',
      }
    : {
        background: palette.background ?? '#252623',
        foreground: '#C4C4CC',
        surface: palette.surface,
        appearance: 'legacy',
        brightness: 'dark',
      };
}

class LegacyWebUiPaletteNotifier extends Notifier<LegacyWebUiPalette> {
  build(): LegacyWebUiPalette {
    return DEFAULT_LEGACY_WEB_UI_PALETTE;
  }

  set(palette: LegacyWebUiPalette): void {
    this.state = palette;
  }
}

/** The last palette each device's web interface reported; the dark default until then. */
export const legacyWebUiPaletteProvider = notifierFamily(
  'legacyWebUiPaletteProvider',
  'kept',
  (_deviceId: DeviceId) => new LegacyWebUiPaletteNotifier(),
);
