/*
 * Shows the output tiles in place and offers two buttons that open the output picker and the DAC
 * picker. The tiles work on local state alone: a tap stores the output's groupId, and the tile
 * with that id is drawn as selected. The pickers are given the sample device's id instead, so a
 * choice made in the tiles is not passed to them. Only the DAC picker reports back here, through
 * the label above the buttons.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { AudioOutputOptionTile } from '@/ui/outputs/AudioOutputOptionTile';
import { AudioOutputPickerSheet } from '@/ui/outputs/AudioOutputPickerSheet';
import { showAudioDacPicker } from '@/ui/outputs/dac/showAudioDacPicker';
import { GalleryItem, GallerySection } from '../GallerySection';
import { sampleOutputDeviceId, sampleOutputs } from './sampleOutputDevice';

/** The output rows in place, and the output picker and DAC picker over the sample device. */
export function OutputsSection() {
  // Taken during render because a hook cannot be called in the press handlers, which both need it
  // to open their sheet.
  const context = useUiContext();
  // The list is a literal with four entries, so the first one exists; the selection starts on
  // 'usb-rear'.
  const [chosen, setChosen] = useState(sampleOutputs[0]!.groupId);
  const [result, setResult] = useState('none yet');
  return (
    <GallerySection id="outputs" title="Audio outputs">
      <GalleryItem label="AudioOutputOptionTile (tap to choose)">
        <View style={{ backgroundColor: palette.background, borderRadius: 12 }}>
          {sampleOutputs.map((output) => (
            <AudioOutputOptionTile
              key={output.groupId}
              output={output}
              selected={output.groupId === chosen}
              onTap={() => setChosen(output.groupId)}
            />
          ))}
        </View>
      </GalleryItem>
      <GalleryItem label={`open one (last DAC picker result: ${result})`}>
        <AppButton
          testID="gallery_open_output_picker"
          label="Output picker sheet"
          variant={FnwButtonTheme.secondary}
          onPressed={() =>
            showAppBottomSheet(
              context,
              <AudioOutputPickerSheet deviceId={sampleOutputDeviceId} title="Audio output" />,
            )
          }
        />
        <AppButton
          testID="gallery_open_dac_picker"
          label="DAC picker"
          variant={FnwButtonTheme.secondary}
          onPressed={async () => {
            // The handler stays suspended until the picker's promise settles, so the label keeps
            // the previous result while the picker is open.
            const model = await showAudioDacPicker(
              context,
              sampleOutputDeviceId,
              AudioDacPickerSource.settings,
            );
            // A null or undefined result reads 'nothing', which stays distinct from the initial
            // 'none yet'.
            setResult(model?.name ?? 'nothing');
          }}
        />
      </GalleryItem>
    </GallerySection>
  );
}
