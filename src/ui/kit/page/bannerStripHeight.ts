import type { AppTextStyle } from '@/ui/kit/theme/AppTextStyle';
import { bannerMaxLines } from './WarningBannerStrip';
import { wrappedLineCount } from './wrappedLineCount';

/** Room the strip's text may take: the screen width less 32 px on each side. */
const measureInsetPx = 64;
/** Added to the text's height for the strip's padding. */
const stripExtraPx = 16;

/**
 * Height (px) of the warning strip for `message`: the message set in `style` at most two
 * lines deep within the screen width less 64 px, plus 16 px.
 */
export function bannerStripHeight(
  message: string,
  screenWidth: number,
  style: AppTextStyle,
  fontScale: number,
  widthOf: (line: string) => number,
): number {
  const lines = Math.min(
    bannerMaxLines,
    wrappedLineCount(message, screenWidth - measureInsetPx, widthOf),
  );
  return lines * style.lineHeight * fontScale + stripExtraPx;
}
