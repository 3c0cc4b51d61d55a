import { palette } from '@/ui/kit/theme/palette';
import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { textStyle } from '@/ui/kit/theme/AppTextStyle';

const semibold = textStyle(16, 600);

/** How the address stands out in the headings of the password and sign-up pages. */
export const emailHighlightStyle: Partial<AppTextStyle> = {
  color: palette.muted,
  fontFamily: semibold.fontFamily,
  fontWeight: semibold.fontWeight,
  weight: 600,
};
