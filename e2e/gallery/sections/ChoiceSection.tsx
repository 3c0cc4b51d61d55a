/*
 * Draws the gallery's choice controls, fed from React state held by the section or from fixed
 * values. A pick travels through a control's `onChanged` into a state setter, and the next render
 * hands the new value back. The option lists are built once at module level and some are shared by
 * two fields, so an edited entry changes both. Fixed values show states that a tap would not
 * reach, such as a disabled field or a value without an option.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { AppDropdown } from '@/ui/kit/choice/AppDropdown';
import { MultiSelectField } from '@/ui/kit/choice/MultiSelectField';
import { SelectField } from '@/ui/kit/choice/SelectField';
import { ToggleField } from '@/ui/kit/choice/ToggleField';
import type { SelectionOption } from '@/ui/kit/modals/SelectionOption';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { GalleryItem, GallerySection } from '../GallerySection';

/**
 * The state holds the `value` strings, so 'normal' has to match the initial quality and 'high' the
 * value of the disabled field.
 */
const qualities: SelectionOption[] = [
  { label: 'Low', value: 'low' },
  { label: 'Normal', value: 'normal' },
  { label: 'High', value: 'high' },
];
/**
 * Only the label loses its underscore: 'America/New_York' reads 'America/New York', while the
 * value keeps the exact zone name. A string pattern replaces just the first match, which is enough
 * while no zone has two underscores.
 */
const zones: SelectionOption[] = [
  { label: 'Follow the phone', value: '__system__' },
  ...['Europe/Oslo', 'Europe/Berlin', 'Europe/Madrid', 'America/New_York', 'Asia/Tokyo'].map(
    (zone) => ({ label: zone.replace('_', ' '), value: zone }),
  ),
];
const sources: SelectionOption[] = [
  { label: 'Streaming', value: 'streaming' },
  { label: 'Optical', value: 'optical' },
  { label: 'USB', value: 'usb' },
  { label: 'Bluetooth', value: 'bluetooth' },
];

/** Chips, the selection row, check boxes, switches and the dropdown. */
export function ChoiceSection() {
  const styles = useAppTextStyles();
  const [quality, setQuality] = useState('normal');
  // Drives the searchable field. The "No match" field keeps its fixed 'unknown', which is in no
  // entry of `zones`.
  const [zone, setZone] = useState('Europe/Oslo');
  // Starts at the lower limit of one; four sources against an upper limit of two let both limits
  // be tried.
  const [chosen, setChosen] = useState<readonly string[]>(['streaming']);
  const [autoPlay, setAutoPlay] = useState(true);
  // Undefined means nothing chosen yet; without the type argument it would be the only type
  // inferred.
  const [language, setLanguage] = useState<string | undefined>(undefined);
  return (
    <GallerySection id="choice" title="Choice controls">
      <GalleryItem label="SelectField as chips">
        <SelectField
          label="Quality"
          value={quality}
          options={qualities}
          searchable={false}
          onChanged={setQuality}
        />
        <SelectField
          label="Quality (disabled)"
          value="high"
          options={qualities}
          searchable={false}
          disabled
          onChanged={setQuality}
        />
      </GalleryItem>
      <GalleryItem label="SelectField opening the selection sheet">
        <SelectField
          testID="gallery_select_zone"
          label="Time zone"
          value={zone}
          options={zones}
          searchable
          onChanged={setZone}
        />
        <SelectField
          label="No match"
          value="unknown"
          options={zones}
          searchable={false}
          onChanged={setZone}
        />
      </GalleryItem>
      <GalleryItem label="MultiSelectField (1 to 2)">
        <MultiSelectField
          label="Sources"
          values={chosen}
          options={sources}
          minSelected={1}
          maxSelected={2}
          onChanged={setChosen}
        />
      </GalleryItem>
      <GalleryItem label="ToggleField on, off, disabled">
        <ToggleField
          testID="gallery_toggle"
          label="Auto play"
          description="Resume when the device starts"
          value={autoPlay}
          onChanged={setAutoPlay}
        />
        <ToggleField label="Gapless" value={false} onChanged={setAutoPlay} />
        <ToggleField
          label="Loudness"
          value
          disabled
          disabledReason="Needs a fixed volume"
          onChanged={setAutoPlay}
        />
      </GalleryItem>
      <GalleryItem label="AppDropdown">
        <AppDropdown
          testID="gallery_dropdown"
          label="Language"
          hint="Choose a language"
          value={language}
          onChanged={setLanguage}
          entries={['English', 'Deutsch', 'Norsk'].map((name) => ({
            value: name,
            text: name,
            display: <Text style={styles.text16RegularDim}>{name}</Text>,
          }))}
        />
      </GalleryItem>
    </GallerySection>
  );
}
