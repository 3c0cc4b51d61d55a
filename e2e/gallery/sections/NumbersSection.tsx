/*
 * Renders six gallery examples of the number input and the two kinds of slider. The four live ones
 * are controlled: each takes its value from a useState of this component and hands the setter
 * straight back as the change callback, so a change re-renders the section with the new value. The
 * two disabled ones show constants and have no state behind them. No value is shared between
 * examples, so moving one control leaves the others where they were.
 */
import { useState } from 'react';

import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { SettingsNumberInput } from '@/ui/kit/number/SettingsNumberInput';
import { AppSlider } from '@/ui/kit/slider/AppSlider';
import { HorizontalValueSlider } from '@/ui/kit/slider/HorizontalValueSlider';
import { FnwSliderOrientation } from '@/ui/kit/theme/FnwSliderOrientation';
import { palette } from '@/ui/kit/theme/palette';
import { GalleryItem, GallerySection } from '../GallerySection';

/**
 * Serves the disabled input, whose value is a constant: there is no state for a change to go to.
 */
const noop = () => undefined;
/**
 * The parameter is a union of the two literal paths used below, so a mistyped path fails to
 * compile; another icon needs its path added to the union first.
 */
const icon = (
  asset: 'assets/vectors/notifications/info.svg' | 'assets/vectors/notifications/success.svg',
) => <SvgIcon asset={asset} width={20} height={20} colour={palette.muted} />;

/** The number input and the sliders. */
export function NumbersSection() {
  // Lies on the input's 0.5 grid counted from its minimum of -10: (3.5 + 10) / 0.5 = 27 whole
  // steps.
  const [gain, setGain] = useState(3.5);
  // A whole number of at least 1, to match isFloat={false} and min={1} below.
  const [delay, setDelay] = useState(12);
  // Starts under the slider's limit, which is lower than its max: 40 < 60 < 100.
  const [volume, setVolume] = useState(40);
  // The midpoint of the slider's range of 0 to 100.
  const [balance, setBalance] = useState(50);
  return (
    <GallerySection id="numbers" title="Number input and slider">
      <GalleryItem label="text mode (whole number, min 1)">
        <SettingsNumberInput
          label="Delay"
          isFloat={false}
          min={1}
          unit="ms"
          value={delay}
          onChanged={setDelay}
        />
      </GalleryItem>
      <GalleryItem label="slider mode, dB, step 0.5">
        <SettingsNumberInput
          label="Gain"
          isFloat
          min={-10}
          max={10}
          step={0.5}
          unit="dB"
          value={gain}
          onChanged={setGain}
          help="Added to every source."
        />
      </GalleryItem>
      <GalleryItem label="disabled, step 0.25">
        <SettingsNumberInput
          label="Crossfeed"
          isFloat
          step={0.25}
          value={0.25}
          disabled
          disabledReason="Needs headphones"
          onChanged={noop}
        />
      </GalleryItem>
      <GalleryItem label="AppSlider with a limit of 60">
        <AppSlider
          testID="gallery_volume"
          min={0}
          max={100}
          value={volume}
          limit={60}
          hapticStep={1}
          onChanged={setVolume}
          trackHeight={3}
          thumbRadius={12}
          activeColour={palette.bright}
          thumbColour={palette.bright}
          semanticLabel="Volume"
        />
      </GalleryItem>
      <GalleryItem label="AppSlider disabled">
        <AppSlider
          min={0}
          max={100}
          value={30}
          trackHeight={3}
          thumbRadius={10}
          activeColour={palette.bright}
          thumbColour={palette.bright}
          enabled={false}
          semanticLabel="Treble"
        />
      </GalleryItem>
      <GalleryItem label="HorizontalValueSlider with icons">
        <HorizontalValueSlider
          orientation={FnwSliderOrientation.horizontal}
          min={0}
          max={100}
          value={balance}
          onChanged={setBalance}
          leadingIcon={icon('assets/vectors/notifications/info.svg')}
          trailingIcon={icon('assets/vectors/notifications/success.svg')}
          inactiveColour={palette.outline}
          thumbColour={palette.bright}
          activeColour={palette.brandGreen}
          semanticLabel="Balance"
        />
      </GalleryItem>
    </GallerySection>
  );
}
