import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';

/** The generic music-services icon, 16 px; decorative, so screen readers skip it. */
export function MusicServicesGlyph() {
  return (
    <SvgIcon
      asset="assets/vectors/general/category_music_services.svg"
      width={16}
      height={16}
      colour={palette.muted}
    />
  );
}
