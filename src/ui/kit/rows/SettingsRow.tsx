/*
 * Presets the general setting tile for one kind of row: card surface, outlined border, boxed icon
 * in front and a chevron behind. It holds no state and passes the tap handler and texts straight
 * on, so layout and press behaviour come from the tile.
 */
import type { ReactNode } from 'react';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { SettingTile } from '@/ui/kit/settings/SettingTile';
import { palette } from '@/ui/kit/theme/palette';
import { SettingTileSurface } from '@/ui/kit/theme/SettingTileSurface';
import { SettingsRowIcon } from './SettingsRowIcon';

export type SettingsRowProps = Readonly<{
  testID: string;
  onTap?: () => void;
  title: string;
  iconAsset: VectorAsset;
  subtitle?: string;
  /** Default #35362F. */
  iconBackground?: string;
  /** Default #FAFAFA. */
  iconColour?: string;
  /** Default: a white chevron. */
  trailing?: ReactNode;
}>;

/** A row of the settings and account pages: icon, title, subtitle (two lines at most), chevron. */
export function SettingsRow({
  testID,
  onTap,
  title,
  iconAsset,
  subtitle,
  iconBackground = palette.raisedSurface,
  iconColour = palette.bright,
  trailing,
}: SettingsRowProps) {
  // The chevron stands in for a trailing that is null as well as one left out, so passing null
  // does not remove it. Its id is derived from the row's: "row" gives "row_chevron".
  return (
    <SettingTile
      surface={SettingTileSurface.card}
      borderColour={palette.outline}
      testID={testID}
      onTap={onTap}
      title={title}
      subtitle={subtitle}
      subtitleMaxLines={2}
      leading={
        <SettingsRowIcon
          iconAsset={iconAsset}
          iconColour={iconColour}
          background={iconBackground}
        />
      }
      trailing={
        trailing ?? (
          <SvgIcon
            testID={`${testID}_chevron`}
            asset="assets/vectors/general/chevron-right.svg"
            width={20}
            height={20}
            colour={palette.bright}
          />
        )
      }
    />
  );
}
