import { StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { PulsingOpacity } from '@/ui/kit/animations/PulsingOpacity';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { SettingsTileGroup } from '@/ui/kit/settings/SettingsTileGroup';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';

// Placeholder texts under the shimmer, never read: they only give the bars a text's width.
const SKELETON_LABELS = ['Setting label', 'A longer setting option', 'Short label'];
/**
 * Given to the first skeleton section only. It stays untranslated because its letters are painted
 * in the colour of their own background and the whole block is hidden from screen readers.
 */
const SKELETON_TITLE = 'Placeholder section';

/**
 * Hands its rows to the same SettingsTileGroup that real sections use, so the skeleton's cards
 * follow any change to that component.
 */
function SkeletonSection({
  id,
  title,
  rows,
  isFirst,
}: {
  id: string;
  title?: string;
  rows: number;
  isFirst: boolean;
}) {
  const styles = useAppTextStyles();
  // The remainders vary the shapes: with rows = 3, row 0 has 'Setting label' and a pill, row 1 the
  // longer label and a bar, row 2 'Short label' and a pill. A fourth row would start the labels
  // over; the 3 here is the length of SKELETON_LABELS and has to change with it.
  const tiles = Array.from({ length: rows }, (_, n) => (
    <View key={`${id}_${n}`} style={layout.skeletonRow}>
      <Text style={[styles.text16Semibold, layout.skeletonText]}>{SKELETON_LABELS[n % 3]}</Text>
      <View style={n % 2 === 1 ? layout.bar : layout.pill} />
    </View>
  ));
  return (
    <View style={isFirst ? undefined : layout.sectionGap}>
      {title ? (
        <Text style={[styles.text18Semibold, layout.skeletonText, layout.titleGap]}>{title}</Text>
      ) : null}
      <SettingsTileGroup groupId={`settings_skeleton_${id}`} tiles={tiles} />
    </View>
  );
}

/** Stands for a page while it loads: two shimmering sections shaped like a real page. */
export function SettingsPageSkeleton() {
  const t = useTranslate();
  // The outer view is one accessible element that announces loading; the inner one hides its
  // children from screen readers, so the placeholder words are not read out.
  return (
    <View
      testID="settings_page_skeleton"
      style={layout.skeleton}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('deviceSettings.loading')}
    >
      <PulsingOpacity active durationMs={800} minOpacity={0.4}>
        <View importantForAccessibility="no-hide-descendants" aria-hidden>
          <SkeletonSection id="skeleton_a" title={SKELETON_TITLE} rows={3} isFirst />
          <SkeletonSection id="skeleton_b" rows={2} isFirst={false} />
        </View>
      </PulsingOpacity>
    </View>
  );
}

/**
 * Shared body of the error and empty states. Title and message arrive as finished text; only the
 * retry label is translated here.
 */
function CentredState({
  icon,
  iconColour,
  title,
  message,
  retryId,
  onRetry,
}: {
  icon: 'assets/vectors/notifications/alert-circle.svg' | 'assets/vectors/notifications/info.svg';
  iconColour: string;
  title: string;
  message: string;
  retryId: string;
  onRetry: () => void;
}) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View style={layout.centred}>
      <SvgIcon asset={icon} width={48} height={48} colour={iconColour} />
      <Text accessibilityRole="header" style={[styles.text18Semibold, layout.centreText]}>
        {title}
      </Text>
      <Text style={[recolour(styles.text14RegularSubtle, palette.subtle), layout.centreText]}>
        {message}
      </Text>
      <AppButton
        testID={retryId}
        label={t('deviceSettings.retry')}
        variant={FnwButtonTheme.secondary}
        fullWidth={false}
        onPressed={onRetry}
      />
    </View>
  );
}

/** A page that could not be opened, with the reason and a retry. */
export function SettingsErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The title is fixed, while the message is shown exactly as passed, so the caller has to give a
  // text fit for the user.
  const t = useTranslate();
  return (
    <CentredState
      icon="assets/vectors/notifications/alert-circle.svg"
      iconColour={palette.error}
      title={t('deviceSettings.errorTitle')}
      message={message}
      retryId="settings_error_retry"
      onRetry={onRetry}
    />
  );
}

/** A page with nothing visible on it. */
export function SettingsEmptyState({ onRetry }: { onRetry: () => void }) {
  // An empty page is not a failure, hence the info icon in a dim colour rather than the alert; the
  // retry lets the user ask for the page again.
  const t = useTranslate();
  return (
    <CentredState
      icon="assets/vectors/notifications/info.svg"
      iconColour={palette.dim}
      title={t('deviceSettings.emptyPageTitle')}
      message={t('deviceSettings.emptyPageMessage')}
      retryId="settings_empty_retry"
      onRetry={onRetry}
    />
  );
}

/** The page's subtitle, with the settings icon when the page names one. */
export function SettingsPageHeader({ subtitle, icon }: { subtitle?: string; icon?: unknown }) {
  const styles = useAppTextStyles();
  // Only undefined counts as absent: an empty subtitle still renders the row and its bottom
  // margin. SettingsPageView repeats this test to space its first section, so both have to change
  // together. The icon's value is not drawn; its presence alone brings up the sliders image.
  if (subtitle === undefined && icon === undefined) return null;
  return (
    <View style={layout.header} testID="settings_page_header">
      {icon !== undefined ? (
        <SvgIcon
          asset="assets/vectors/general/sliders-02.svg"
          width={24}
          height={24}
          colour={palette.muted}
        />
      ) : null}
      {subtitle !== undefined ? (
        <Text style={[recolour(styles.text14RegularSubtle, palette.subtle), layout.fill]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** Says that the page can only be looked at. */
export function SettingsReadOnlyBanner() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View style={layout.readOnly} testID="settings_read_only_banner" accessibilityRole="text">
      <SvgIcon
        asset="assets/vectors/notifications/info.svg"
        width={16}
        height={16}
        colour={palette.info}
      />
      <Text style={[recolour(styles.text14RegularSubtle, palette.text), layout.fill]}>
        {t('deviceSettings.readOnlyBanner')}
      </Text>
    </View>
  );
}

/** Stands where a custom field names a component this app version does not have. */
export function UpdateAppPlaceholder() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  return (
    <View style={layout.placeholder} testID="settings_update_app_placeholder">
      <SvgIcon
        asset="assets/vectors/general/system-update-alt.svg"
        width={20}
        height={20}
        colour={palette.muted}
      />
      <Text style={[recolour(styles.text14RegularSubtle, palette.muted), layout.fill]}>
        {t('deviceSettings.updateAppPlaceholder')}
      </Text>
    </View>
  );
}

/**
 * Text and background of skeletonText share one colour, which turns each label into a solid bar as
 * wide as its words. The radii of bar and pill are half their heights (6 of 12, 12 of 24), giving
 * fully round ends. The fill style lets a text take the width left beside an icon and wrap there.
 */
const layout = StyleSheet.create({
  skeleton: { paddingBottom: 80 },
  skeletonRow: {
    minHeight: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
  },
  skeletonText: { color: palette.outline, backgroundColor: palette.outline, borderRadius: 4 },
  bar: { width: 56, height: 12, borderRadius: 6, backgroundColor: palette.outline },
  pill: { width: 44, height: 24, borderRadius: 12, backgroundColor: palette.outline },
  sectionGap: { marginTop: 20 },
  titleGap: { marginBottom: 16, alignSelf: 'flex-start' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 20 },
  fill: { flex: 1 },
  readOnly: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(palette.info, 0.1),
    borderColor: withOpacity(palette.info, 0.2),
    marginBottom: 12,
  },
  placeholder: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.raisedSurface,
  },
});
