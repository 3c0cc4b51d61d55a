/*
 * Lets the user pick one device from a list, with a layout that depends on how many there are. The
 * same picture-and-name row serves the lone device, the current choice and the menu's entries. A
 * press on the field hands the entries and onChanged to the dropdown menu hook, which also
 * supplies the anchor and the expanded state. The choice comes in as a key but goes out as the
 * device object, and the parent keeps it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { type DropdownMenuEntry, useDropdownMenu } from '@/ui/kit/choice/DropdownMenu';
import { formIcons } from '@/ui/kit/forms/formIcons';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';

/** How the dropdown shows one device: its name and its product picture (70 × 50 box). */
export interface DeviceSelectEntry<D> {
  /**
   * Compared with the selected key and built into the menu entry's test ID, so it must be unique
   * within the list.
   */
  readonly key: string;
  readonly device: D;
  /**
   * Serves as the visible text, cut to one line, and as the full accessibility label of the menu
   * entry.
   */
  readonly name: string;
  readonly productImage: ReactNode;
}

export type DeviceSelectDropdownProps<D> = Readonly<{
  devices: readonly DeviceSelectEntry<D>[];
  /** The key of the current choice. */
  selected?: string;
  onChanged: (device: D) => void;
}>;

const menuCornerRadius = 8;

/** A device's row: its picture and its name. */
function DeviceRow<D>({ entry }: { entry: DeviceSelectEntry<D> }) {
  const styles = useAppTextStyles();
  return (
    <View style={layout.row}>
      <View style={layout.image}>{entry.productImage}</View>
      <Text
        style={[recolour(styles.text18Semibold, palette.muted), layout.name]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {entry.name}
      </Text>
      <View />
    </View>
  );
}

/**
 * The chooser of one of the user's devices: nothing for no devices, the device itself for
 * one, else a dropdown with the hint "globals.selectDevice".
 */
export function DeviceSelectDropdown<D>({
  devices,
  selected,
  onChanged,
}: DeviceSelectDropdownProps<D>) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  // Called before the early returns, since the list may grow from none to several between renders
  // and React needs the same hooks each time.
  const { anchorRef, toggle, expanded } = useDropdownMenu<D>(menuCornerRadius);
  // Holds the first entry, or undefined for an empty list, which the next check turns into no
  // output.
  const [only] = devices;
  if (!only) return null;
  // A lone device is shown without a press handler: selected is ignored and onChanged is not
  // called for it.
  if (devices.length === 1) return <DeviceRow entry={only} />;

  // A missing key, or one whose device has left the list, gives undefined; the field then shows
  // the hint and its accessibility value is empty.
  const chosen = devices.find((entry) => entry.key === selected);
  // Each entry carries the device itself as its value, so onChanged receives the object without a
  // second lookup by key.
  const entries: DropdownMenuEntry<D>[] = devices.map((entry) => ({
    value: entry.device,
    content: <DeviceRow entry={entry} />,
    testID: `device_select_${entry.key}`,
    accessibilityLabel: entry.name,
  }));
  return (
    <Pressable
      ref={anchorRef}
      testID="device_select_dropdown"
      onPress={() => toggle(entries, onChanged)}
      accessibilityRole="combobox"
      aria-expanded={expanded}
      accessibilityLabel={t('globals.selectDevice')}
      accessibilityValue={{ text: chosen?.name ?? '' }}
      style={layout.field}
    >
      <View style={layout.value}>
        {chosen ? (
          <DeviceRow entry={chosen} />
        ) : (
          <Text style={recolour(styles.text16MediumDim, palette.subtle)}>
            {t('globals.selectDevice')}
          </Text>
        )}
      </View>
      <SvgIcon asset={formIcons.chevronDown} width={24} height={24} colour={palette.brandGreen} />
    </Pressable>
  );
}

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  image: { width: 70, height: 50, alignItems: 'center', justifyContent: 'center' },
  name: { maxWidth: 200, marginRight: 8, flexShrink: 1 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { flex: 1, minWidth: 0 },
});
