import { Pressable, StyleSheet } from 'react-native';

import type { VectorAsset } from '../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';

export type TransportIconButtonProps = Readonly<{
  icon: VectorAsset;
  /** Accessibility label. */
  label: string;
  enabled: boolean;
  /** Grows the icon with the track block. */
  scale: number;
  onTap: () => void;
  testID?: string;
}>;

/** Icon side at scale 1 (px). */
const ICON_SIZE = 28;

/** A bare icon button of the transport row: white when it acts, grey and inert when not. */
export function TransportIconButton({
  icon,
  label,
  enabled,
  scale,
  onTap,
  testID,
}: TransportIconButtonProps) {
  const size = ICON_SIZE * scale;
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      hitSlop={8}
      style={layout.button}
    >
      <SvgIcon
        asset={icon}
        width={size}
        height={size}
        colour={enabled ? palette.white : palette.outline}
      />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  button: { padding: 4, borderRadius: 999 },
});
