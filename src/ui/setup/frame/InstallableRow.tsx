/*
 * Draws a row purely from its props and keeps no state of its own. `installed`, `installing` and
 * `busy` feed two separate choices: which icon and colour the action shows, and whether it can be
 * pressed. Only `busy` and `installed` disable the press; `installing` changes the icon and the
 * state announced to screen readers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EndlessRotation } from '@/ui/kit/animations/EndlessRotation';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

export type InstallableRowProps = Readonly<{
  testID: string;
  actionTestID: string;
  name: string;
  /**
   * Drawn before the name; without it the row starts with the name.
   */
  leading?: ReactNode;
  /** The action's text ("Connect", "Installed") and its name for screen readers. */
  actionLabel: string;
  actionAccessibilityLabel: string;
  installed: boolean;
  /** The device reports it installing: the action's icon turns while it does. */
  installing: boolean;
  /** Being connected by the user's tap: the action is disabled meanwhile. */
  busy: boolean;
  /** One turn of the installing indicator (ms). */
  turnMs?: number;
  /**
   * Not called while the row is busy or installed, because the Pressable is disabled then.
   */
  onPress: () => void;
}>;

/** A music provider's or plug-in's row in set-up: its name and its install action. */
export function InstallableRow({
  testID,
  actionTestID,
  name,
  leading,
  actionLabel,
  actionAccessibilityLabel,
  installed,
  installing,
  busy,
  turnMs = 1_200,
  onPress,
}: InstallableRowProps) {
  const styles = useAppTextStyles();
  const enabled = !busy && !installed;
  // Shared by the label and the check or add icon; both spinners stay green whatever this is.
  const colour = installed ? palette.brandGreen : palette.bright;
  let icon: ReactNode = (
    <SvgIcon
      asset={
        installed ? 'assets/vectors/general/check.svg' : 'assets/vectors/general/add-circle.svg'
      }
      width={20}
      height={20}
      colour={colour}
    />
  );
  // Installing is tested first, so it wins over both `busy` and `installed`: a row that is busy
  // and installing shows the turning spinner.
  if (installing) {
    icon = (
      <EndlessRotation turning turnMs={turnMs}>
        <ProgressSpinner size={20} strokeWidth={2} colour={palette.brandGreen} />
      </EndlessRotation>
    );
  } else if (busy) {
    icon = <ProgressSpinner size={20} strokeWidth={2} colour={palette.brandGreen} />;
  }
  // An installed row is disabled but not dimmed. With `installed` true, `!enabled && !installed`
  // is false and full opacity stays; with only `busy` true, the action drops to 0.5.
  return (
    <View testID={testID} style={layout.row}>
      {leading}
      <Text style={[styles.text16Semibold, layout.name]} numberOfLines={2}>
        {name}
      </Text>
      <Pressable
        testID={actionTestID}
        accessibilityRole="button"
        accessibilityLabel={actionAccessibilityLabel}
        accessibilityState={{ disabled: !enabled, busy: busy || installing }}
        disabled={!enabled}
        onPress={onPress}
        style={({ pressed }) => [
          layout.action,
          pressed && layout.pressed,
          !enabled && !installed && layout.disabled,
        ]}
      >
        {icon}
        <Text style={[styles.text14Semibold, { color: colour }]}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the name takes the free width, which keeps the action at the row's end and lets
 * long names wrap.
 */
const layout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  name: { flex: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 999,
    minHeight: 40,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});
