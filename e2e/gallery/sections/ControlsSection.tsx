/*
 * Shows the small controls and settings tiles, with local state behind those that react to a tap:
 * the chosen input, the volume and the chosen device. Callbacks write the state and the next
 * render passes it back as `selected` or as part of a label. The remaining callbacks do nothing,
 * and the link gets a launcher of its own through a `ProviderScope`, so pressing things here has
 * no effect outside the section.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  DeviceSelectDropdown,
  type DeviceSelectEntry,
} from '@/ui/kit/controls/DeviceSelectDropdown';
import { HoldToRepeatIconButton } from '@/ui/kit/controls/HoldToRepeatIconButton';
import { SelectionTile } from '@/ui/kit/controls/SelectionTile';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { AppRoute } from '@/shared/navigation/AppRoute';
import { ProviderScope } from '@/shared/providers/ProviderScope';
import { urlLauncherProvider } from '@/shared/services/launching/launchingProviders';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { OutboundLink } from '@/ui/kit/links/OutboundLink';
import { SettingsTileSection } from '@/ui/kit/settings/SettingsTileSection';
import { SettingTile } from '@/ui/kit/settings/SettingTile';
import { withOpacity } from '@/ui/kit/theme/colours';
import { palette } from '@/ui/kit/theme/palette';
import { SettingTileSurface } from '@/ui/kit/theme/SettingTileSurface';
import { GalleryItem, GallerySection } from '../GallerySection';

/** Opens nothing: the gallery only shows the link. */
const galleryLauncher: UrlLauncher = {
  // Reports success without opening anything, so the link follows the same path as after a real
  // launch.
  openUrl: () => Promise.resolve(true),
  canOpenUrl: () => Promise.resolve(true),
};

/**
 * `key` is what the state stores and compares, while `option` is passed to the tile as it is. The
 * three entries cover a plain name, a name with a suffix, and a long label set beside a different
 * item name to make the text shrink. `as const` keeps each icon path a literal type instead of
 * widening it to string.
 */
const inputs = [
  {
    key: 'streaming',
    option: {
      item: { name: 'Streaming', iconAsset: 'assets/vectors/notifications/info.svg' as const },
    },
  },
  {
    key: 'optical',
    option: {
      item: { name: 'Optical', iconAsset: 'assets/vectors/notifications/success.svg' as const },
      suffix: '2',
    },
  },
  {
    key: 'long',
    option: {
      label: 'Turntable phono stage',
      item: { name: 'Analogue', iconAsset: 'assets/vectors/general/search.svg' as const },
    },
  },
];

/**
 * Uses one string as both the entry's key and its device value, so 'b' identifies 'Living room' in
 * either role and can be kept in `chosenDevice`. Keys must differ within one dropdown.
 */
const device = (key: string, name: string): DeviceSelectEntry<string> => ({
  key,
  device: key,
  name,
  productImage: <SvgIcon asset="assets/vectors/brand/kestrin.svg" width={60} />,
});

/** The small controls and the settings tiles. */
export function ControlsSection() {
  // Has to start with a key from `inputs`, or no tile would be selected at first.
  const [input, setInput] = useState('streaming');
  // Changed through an updater function, so repeats that arrive before a new render each count
  // from the latest value. The result is capped at 100: 99 becomes 100, and a further repeat
  // leaves it there. The current number appears in the item's label, where holding the button can
  // be followed.
  const [volume, setVolume] = useState(30);
  // Undefined until a pick, which shows the dropdown of several devices without a selection.
  const [chosenDevice, setChosenDevice] = useState<string | undefined>(undefined);
  // One element serves three tiles; React elements are immutable descriptions, so each place still
  // renders its own icon.
  const icon = (
    <SvgIcon
      asset="assets/vectors/notifications/info.svg"
      width={20}
      height={20}
      colour={palette.bright}
    />
  );
  // The launcher override encloses `OutboundLink` alone, so the other controls keep the providers
  // of the surrounding gallery. Among the tiles, only the first has an `onTap`, which puts a
  // pressable tile next to a purely informative one.
  return (
    <GallerySection id="controls" title="Small controls and settings tiles">
      <GalleryItem label={`HoldToRepeatIconButton enabled, disabled (volume ${volume})`}>
        <View style={{ flexDirection: 'row', gap: 12 }}>
          <HoldToRepeatIconButton
            testID="gallery_volume_up"
            icon="assets/vectors/general/chevron-right.svg"
            label="Volume up"
            enabled
            iconColour={palette.bright}
            onRepeat={async () => setVolume((v) => Math.min(100, v + 1))}
          />
          <HoldToRepeatIconButton
            icon="assets/vectors/general/close.svg"
            label="Mute"
            enabled={false}
            iconColour={palette.subtle}
            onTap={() => undefined}
          />
        </View>
      </GalleryItem>
      <GalleryItem label="SelectionTile selected, not selected, shrinking label">
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {inputs.map(({ key, option }) => (
            <SelectionTile
              key={key}
              testID={`gallery_input_${key}`}
              option={option}
              selected={input === key}
              onTap={() => setInput(key)}
            />
          ))}
        </View>
      </GalleryItem>
      <GalleryItem label="DeviceSelectDropdown: one device, several">
        <DeviceSelectDropdown devices={[device('a', 'Kitchen')]} onChanged={() => undefined} />
        <DeviceSelectDropdown
          devices={[device('a', 'Kitchen'), device('b', 'Living room'), device('c', 'Office')]}
          selected={chosenDevice}
          onChanged={setChosenDevice}
        />
      </GalleryItem>
      <GalleryItem label="OutboundLink">
        <ProviderScope overrides={[urlLauncherProvider.overrideWithValue(galleryLauncher)]}>
          <OutboundLink
            url="https://support.kestrin.example/"
            label="Help centre"
            fromRoute={AppRoute.helpSupport}
            testID="gallery_outbound_link"
          />
        </ProviderScope>
      </GalleryItem>
      <GalleryItem label="SettingsTileSection, SettingTile surfaces">
        <SettingsTileSection
          isFirst
          label="Debug"
          groupId="gallery_debug_group"
          tiles={[
            <SettingTile
              key="a"
              testID="gallery_tile_a"
              surface={SettingTileSurface.card}
              leading={icon}
              title="Show internal widgets"
              subtitle="Only for testers"
              subtitleMaxLines={2}
              onTap={() => undefined}
            />,
            <SettingTile
              key="b"
              testID="gallery_tile_b"
              surface={SettingTileSurface.card}
              leading={icon}
              title="Logs"
              subtitle="Send the last 500 lines"
              subtitleMaxLines={1}
            />,
          ]}
        />
        <SettingTile
          testID="gallery_tile_callout"
          surface={SettingTileSurface.tintedCallout}
          backgroundColour={withOpacity(palette.warning, 0.1)}
          borderColour={withOpacity(palette.warning, 0.4)}
          leading={icon}
          title="Firmware update pending"
          subtitle="The device installs it tonight."
          subtitleMaxLines={3}
        />
      </GalleryItem>
    </GallerySection>
  );
}
