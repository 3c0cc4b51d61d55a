/*
 * Draws a notice as a settings tile whose colours and leading icon follow from its severity. The
 * severity is looked up once, and the colour found there paints the icon, the chevron, the fill
 * and the border, so they cannot drift apart. The component holds no state; a tap goes straight to
 * the caller's callback.
 */
import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { InfoboxSeverity } from '@/protocol/settings/InfoboxSeverity';
import { SettingTile } from '@/ui/kit/settings/SettingTile';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { SettingTileSurface } from '@/ui/kit/theme/SettingTileSurface';

export type NoticeBannerProps = Readonly<{
  title: string;
  severity: InfoboxSeverity;
  subtitle?: string;
  onTap?: () => void;
  testID?: string;
}>;

/**
 * A new severity needs an entry here to get its own look; without one the banner still renders,
 * with the fallback in NoticeBanner.
 */
const severityLook = new Map<InfoboxSeverity, Readonly<{ colour: string; icon: VectorAsset }>>([
  [InfoboxSeverity.info, { colour: palette.info, icon: 'assets/vectors/notifications/info.svg' }],
  [
    InfoboxSeverity.warn,
    { colour: palette.warning, icon: 'assets/vectors/account/alert-triangle.svg' },
  ],
  [
    InfoboxSeverity.error,
    { colour: palette.error, icon: 'assets/vectors/notifications/alert-circle.svg' },
  ],
]);

const subtitleMaxLines = 100;

/** A notice inside a page's content, tinted by its severity; a chevron shows it can be tapped. */
export function NoticeBanner({ title, severity, subtitle, onTap, testID }: NoticeBannerProps) {
  // A severity missing from the map is shown as info instead of failing on an undefined look.
  const look = severityLook.get(severity) ?? {
    colour: palette.info,
    icon: 'assets/vectors/notifications/info.svg',
  };
  // The same onTap decides both whether the chevron is drawn and what the tile runs, so a banner
  // without it shows no chevron.
  return (
    <SettingTile
      surface={SettingTileSurface.tintedCallout}
      leading={<SvgIcon asset={look.icon} width={20} height={20} colour={look.colour} />}
      title={title}
      subtitle={subtitle}
      subtitleMaxLines={subtitleMaxLines}
      trailing={
        onTap ? (
          <SvgIcon
            testID="notice_banner_chevron"
            asset="assets/vectors/general/chevron-right.svg"
            width={20}
            height={20}
            colour={look.colour}
          />
        ) : undefined
      }
      backgroundColour={withOpacity(look.colour, 0.1)}
      borderColour={withOpacity(look.colour, 0.2)}
      onTap={onTap}
      testID={testID}
    />
  );
}
