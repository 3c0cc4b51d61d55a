import { useTranslate } from '@/shared/i18n';
import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** The maker's web site; the legal pages live under it. */
const makerSite = 'https://www.kestrin.example';
let legalUrls: { privacyPolicyURL: string; termsOfUseURL: string } | undefined;

/** The addresses of the privacy policy and the terms of use, built once on first use. */
export function legalLinks(): { privacyPolicyURL: string; termsOfUseURL: string } {
  legalUrls ??= {
    privacyPolicyURL: new URL('/privacy-policy/', makerSite).toString(),
    termsOfUseURL: new URL('/terms-of-service/', makerSite).toString(),
  };
  return legalUrls;
}

/**
 * The line of legal links under the sign-in and set-up pages. A tapped link is handed to
 * `openUrl` (the app's safe URL launcher, which logs what it cannot open).
 */
export function LegalLinksText({ openUrl }: { openUrl: (url: string) => unknown }) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <MarkdownText
      testID="legal_links_text"
      source={t('globals.pp', legalLinks())}
      style={recolour(styles.text12Regular, palette.dim)}
      strongStyle={recolour(styles.text12Semibold, palette.light)}
      textAlign="center"
      onLinkPress={(url) => void openUrl(url)}
    />
  );
}
