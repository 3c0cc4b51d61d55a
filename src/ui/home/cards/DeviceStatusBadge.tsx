import { useTranslate } from '@/shared/i18n';
import { StatusBadge } from '@/ui/kit/badge/StatusBadge';
import { BadgeSize } from '@/ui/kit/theme/BadgeSize';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';

/** What a stored device's badge says. */
export type DeviceBadgeStatus = 'online' | 'offline';

/**
 * The badge colours. Both labels are dark on a light or green fill: the pale grey (#C4C4CC) on
 * near-white and the near-white on green that a lighter design would use read at about 1.6:1
 * and 2.4:1, far below the 4.5:1 a 12 px label needs.
 */
export const deviceBadgeColours: Readonly<
  Record<DeviceBadgeStatus, { background: string; border: string; foreground: string }>
> = {
  online: {
    background: palette.brandGreen,
    border: withOpacity(palette.brandGreen, 128 / 255),
    foreground: '#1C1D1A',
  },
  offline: { background: palette.bright, border: palette.outline, foreground: palette.outline },
};

export type DeviceStatusBadgeProps = Readonly<{ status: DeviceBadgeStatus; isCurrent: boolean }>;

/** Online or offline, as the stored device card shows it. */
export function DeviceStatusBadge({ status, isCurrent }: DeviceStatusBadgeProps) {
  const t = useTranslate();
  const colours = deviceBadgeColours[status];
  return (
    <StatusBadge
      label={t(status === 'online' ? 'deviceCard.online' : 'deviceCard.offline')}
      background={colours.background}
      borderColour={colours.border}
      foreground={colours.foreground}
      size={isCurrent ? BadgeSize.medium : BadgeSize.small}
      testID={`stored_device_card_badge_${status}`}
    />
  );
}
