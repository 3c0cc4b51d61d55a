/*
 * Puts a heading above a `SettingsTileGroup`, passing the group id and tiles through unchanged,
 * and handles the spacing between consecutive sections.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/ui/kit/text/SectionLabel';
import { SettingsTileGroup } from './SettingsTileGroup';

export type SettingsTileSectionProps = Readonly<{
  label: string;
  groupId: string;
  tiles: readonly ReactElement[];
  /** The first section of a page has no space above it. */
  isFirst: boolean;
}>;

/** A labelled group of settings tiles. */
export function SettingsTileSection({ label, groupId, tiles, isFirst }: SettingsTileSectionProps) {
  return (
    <View style={[layout.column, !isFirst && layout.spaced]}>
      <SectionLabel text={label} />
      <View style={layout.gap}>
        <SettingsTileGroup groupId={groupId} tiles={tiles} />
      </View>
    </View>
  );
}

/**
 * A section that is not the first starts 20 px below the previous one; the label and its card are
 * 16 px apart.
 */
const layout = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  spaced: { marginTop: 20 },
  gap: { marginTop: 16 },
});
