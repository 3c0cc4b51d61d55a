import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VectorAsset } from '../../../../assets/vectors/vectors.generated';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { FieldHelpIcon } from './FieldHelpIcon';
import { formIcons } from './formIcons';

export type FormFieldFrameProps = Readonly<{
  label: string;
  control: ReactNode;
  /** Help text behind the info icon. */
  help?: string;
  /** Secondary line under the label. */
  description?: string;
  /** Validation message; an empty text counts as none. */
  errorText?: string;
  disabled?: boolean;
  disabledReason?: string;
  /** true: label block above the control; false: label block left, control right. */
  stacked: boolean;
  /** Tapping anywhere on the row (does nothing while disabled). */
  onTap?: () => void;
  /**
   * The control is a control of its own, focusable and named (a switch): the row still takes
   * taps, but is no button for the keyboard and screen readers, so that one control is never
   * inside another.
   */
  controlIsFocusable?: boolean;
  /**
   * The row's name when it is a button: its label unless given; a row showing a value gives a
   * summary, which the browser leaves out (see `summaryLabel`) so the name holds every text.
   */
  accessibilityLabel?: string | undefined;
  testID?: string;
}>;

const disabledOpacity = 0.55;

function IconLine({ icon, colour, text }: { icon: VectorAsset; colour: string; text: string }) {
  const styles = useAppTextStyles();
  return (
    <View style={layout.iconLine}>
      <SvgIcon asset={icon} width={14} height={14} colour={colour} />
      <Text style={[recolour(styles.text12Medium, colour), layout.shrink]}>{text}</Text>
    </View>
  );
}

/**
 * The frame of every form row: label with help icon, then the error, or else the description
 * and (when disabled) the reason, and the control under or beside that block. At least 80 px
 * high, tinted red while there is an error, dimmed while disabled.
 */
export function FormFieldFrame(props: FormFieldFrameProps) {
  const {
    label,
    control,
    help,
    description,
    errorText,
    disabled = false,
    disabledReason,
    stacked,
    onTap,
    controlIsFocusable = false,
    testID,
  } = props;
  const accessibilityLabel = 'accessibilityLabel' in props ? props.accessibilityLabel : label;
  const styles = useAppTextStyles();
  const hasError = errorText !== undefined && errorText !== '';
  const labelBlock = (
    <>
      <View style={layout.labelRow}>
        <Text
          style={[
            recolour(styles.text16MediumDim, disabled ? palette.dim : palette.bright),
            layout.shrink,
          ]}
        >
          {label}
        </Text>
        <FieldHelpIcon help={help} />
      </View>
      {!hasError && description ? (
        <Text style={[recolour(styles.text14RegularSubtle, palette.dim), layout.line]}>
          {description}
        </Text>
      ) : null}
      {!hasError && disabled && disabledReason ? (
        <View style={layout.line}>
          <IconLine icon={formIcons.lock} colour={palette.warning} text={disabledReason} />
        </View>
      ) : null}
      {hasError ? (
        <View style={layout.line} accessibilityLiveRegion="polite">
          <IconLine icon={formIcons.error} colour={palette.error} text={errorText} />
        </View>
      ) : null}
    </>
  );

  const content = stacked ? (
    <View style={layout.stacked}>
      {labelBlock}
      <View style={layout.controlGap}>{control}</View>
    </View>
  ) : (
    <View style={layout.sideBySide}>
      <View style={layout.labelColumn}>{labelBlock}</View>
      {control}
    </View>
  );

  const frameStyle = [
    layout.frame,
    { backgroundColor: hasError ? withOpacity(palette.error, 0.06) : palette.transparent },
    disabled && { opacity: disabledOpacity },
  ];
  if (!onTap) {
    return (
      <View testID={testID} style={frameStyle}>
        {content}
      </View>
    );
  }
  if (controlIsFocusable) {
    return (
      <Pressable
        testID={testID}
        style={frameStyle}
        onPress={disabled ? undefined : onTap}
        accessible={false}
        focusable={false}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      testID={testID}
      style={frameStyle}
      onPress={disabled ? undefined : onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      {content}
    </Pressable>
  );
}

const layout = StyleSheet.create({
  frame: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 12, justifyContent: 'center' },
  stacked: { alignSelf: 'stretch', alignItems: 'stretch' },
  sideBySide: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  labelColumn: { flex: 1, alignItems: 'flex-start' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  line: { marginTop: 4, alignSelf: 'flex-start' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  controlGap: { marginTop: 12 },
  shrink: { flexShrink: 1 },
});
