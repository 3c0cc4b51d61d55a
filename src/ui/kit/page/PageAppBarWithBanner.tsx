/*
 * Works out how tall the warning strip must be and hands the finished strip to the plain bar. The
 * height comes from the message, the screen width, the text style and the user's font scale.
 */
import { useWindowDimensions } from 'react-native';

import { measureTextWidth } from '@/ui/kit/text/measureTextWidth';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { bannerStripHeight } from './bannerStripHeight';
import { PageAppBar } from './PageAppBar';
import type { PageHeader } from './PageHeader';
import { WarningBannerStrip } from './WarningBannerStrip';

/** The top bar of a header that has a banner, with the warning strip sized for its message. */
export function PageAppBarWithBanner({
  header,
  screenWidth,
}: {
  header: PageHeader;
  screenWidth: number;
}) {
  const styles = useAppTextStyles();
  const { fontScale } = useWindowDimensions();
  const banner = header.banner;
  // Stays below the hooks, which must run in the same order whether or not the header has a
  // banner.
  if (!banner) return <PageAppBar header={header} />;
  const style = styles.text14Semibold;
  const height = bannerStripHeight(banner.message, screenWidth, style, fontScale, (line) =>
    measureTextWidth(line, style, fontScale),
  );
  return (
    <PageAppBar header={header} strip={<WarningBannerStrip banner={banner} height={height} />} />
  );
}
