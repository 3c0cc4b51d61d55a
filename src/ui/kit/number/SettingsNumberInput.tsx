/*
 * Turns a number owned by the caller into one of three controls inside a common form frame: a
 * slider, a text input, or a bare read-out. Values go out through onChanged after snapping or
 * parsing and come back as the value prop, which is formatted for display. The text controller and
 * focus node live as long as the component, and an effect copies the value into the text when the
 * user is not editing.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { FocusNode } from '@/ui/kit/forms/FocusNode';
import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { allowCharacters } from '@/ui/kit/forms/TextInputFilter';
import { HorizontalValueSlider } from '@/ui/kit/slider/HorizontalValueSlider';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwSliderOrientation } from '@/ui/kit/theme/FnwSliderOrientation';
import { palette } from '@/ui/kit/theme/palette';
import { testIdPart } from '@/ui/kit/testIdPart';
import {
  formatNumber,
  type NumberFieldFormat,
  numberText,
  parseNumberInput,
  snapSliderValue,
} from './numberField';
import { ValuePill } from './ValuePill';

/**
 * The bounds, step, unit and isFloat come from NumberFieldFormat. A single bound does not make a
 * slider: the field stays a text input, and the bound still limits what is reported.
 */
export type SettingsNumberInputProps = NumberFieldFormat &
  Readonly<{
    label: string;
    help?: string;
    description?: string;
    disabledReason?: string;
    errorText?: string;
    value: number;
    disabled?: boolean;
    /** A double for decimal fields, a whole number otherwise. */
    onChanged: (value: number) => void;
  }>;

/**
 * The filters judge single characters, not their order, so 1.2.3 or a lone minus can still be
 * typed and is left for parseNumberInput to refuse. The letter e is let through so that 1e3 can be
 * entered.
 */
const decimalFilters = [allowCharacters(/[0-9.,\-+eE]/)];
const wholeFilters = [allowCharacters(/[0-9-]/)];

/**
 * A form row that edits a number: with both bounds a slider with the value between its end
 * labels, else a text input that reports each edit that reads as a number (clamped and
 * snapped to the step). It never commits: the caller owns the value.
 */
export function SettingsNumberInput(props: SettingsNumberInputProps) {
  const {
    label,
    help,
    description,
    disabledReason,
    errorText,
    value,
    disabled = false,
    onChanged,
  } = props;
  const spec: NumberFieldFormat = props;
  const styles = useAppTextStyles();
  // Compared with undefined because 0 is a valid bound. Slider mode wins over disabled: a disabled
  // field with both bounds still shows its slider, switched off.
  const sliderMode = props.min !== undefined && props.max !== undefined;
  const textMode = !sliderMode && !disabled;
  // Created once through the state initialiser; a new controller on each render would lose the
  // text being typed. Later values reach it through the effect below.
  const [controller] = useState(() => new TextEditingController(numberText(value, spec)));
  const [focus] = useState(() => new FocusNode());
  const testId = `form_number_${testIdPart(label)}`;

  // Shown text follows the value only while the user is not typing in it.
  const shownText = numberText(value, spec);
  // There is no dependency list because focus and controller text are not React state, so both are
  // checked after every render. With a minimum of 1, typing 0 makes the value 1, but the field
  // keeps 0 until focus has left and another render follows.
  useEffect(() => {
    if (textMode && !focus.hasFocus && controller.text !== shownText) controller.setText(shownText);
  });

  let control;
  if (sliderMode) {
    // sliderMode has already established that both bounds exist, which TypeScript does not carry
    // over to the props. Only the slider's position is clamped to them; the pill formats the value
    // as it was given.
    const bounds = { ...spec, min: props.min!, max: props.max! };
    const endLabel = recolour(styles.text12Regular, palette.dim);
    // The end labels also serve as the pill's candidates, so its width is reserved for the wider
    // of the two while the thumb moves.
    const minText = formatNumber(bounds.min, spec);
    const maxText = formatNumber(bounds.max, spec);
    control = (
      <View>
        <View style={layout.ends}>
          <Text style={endLabel}>{minText}</Text>
          <ValuePill
            testID={`${testId}_value`}
            text={formatNumber(value, spec)}
            candidates={[minText, maxText]}
          />
          <Text style={endLabel}>{maxText}</Text>
        </View>
        <View style={layout.slider}>
          <HorizontalValueSlider
            testID={testId}
            orientation={FnwSliderOrientation.horizontal}
            min={bounds.min}
            max={bounds.max}
            value={Math.min(bounds.max, Math.max(bounds.min, value))}
            enabled={!disabled}
            onChanged={(raw) => onChanged(snapSliderValue(raw, bounds))}
            inactiveColour={palette.outline}
            thumbColour={palette.bright}
            activeColour={palette.brandGreen}
            semanticLabel={label}
            semanticValue={(v) => formatNumber(snapSliderValue(v, bounds), spec)}
          />
        </View>
      </View>
    );
  } else if (!textMode) {
    // Reached only when the field is disabled and lacks at least one bound. Without candidates the
    // pill sizes itself to its text.
    control = (
      <View style={layout.start}>
        <ValuePill testID={`${testId}_value`} text={formatNumber(value, spec)} />
      </View>
    );
  } else {
    control = (
      <AppTextField
        testID={testId}
        accessibilityLabel={label}
        controller={controller}
        focusNode={focus}
        keyboard={spec.isFloat ? 'decimal-pad' : 'number-pad'}
        inputFilters={spec.isFloat ? decimalFilters : wholeFilters}
        onChanged={(typed) => {
          // Runs on each edit, not on submit. Text that is not a number yields undefined and
          // reports nothing, while a parsed 0 must pass, hence the comparison with undefined.
          const parsed = parseNumberInput(typed, spec);
          if (parsed !== undefined) onChanged(parsed);
        }}
      />
    );
  }

  return (
    <FormFieldFrame
      stacked
      label={label}
      help={help}
      description={description}
      errorText={errorText}
      disabled={disabled}
      disabledReason={disabledReason}
      control={control}
    />
  );
}

const layout = StyleSheet.create({
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slider: { marginTop: 12 },
  start: { alignItems: 'flex-start' },
});
