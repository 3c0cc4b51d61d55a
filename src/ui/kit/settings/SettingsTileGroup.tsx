/*
 * Stacks ready-made tile elements inside a single unpadded card, so each tile brings its own
 * padding.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardContainer } from '@/ui/kit/cards/CardContainer';
import { insetsAll } from '@/ui/kit/layout/Insets';
import { palette } from '@/ui/kit/theme/palette';

/** The settings pages' group of tiles: one card, the tiles stacked, a divider between tiles. */
export function SettingsTileGroup({
  groupId,
  tiles,
}: {
  groupId: string;
  tiles: readonly ReactElement[];
}) {
  // The divider goes before each tile but the first: three tiles get two. A tile's own key is
  // preferred; the index serves only tiles without one, which then lose their identity when
  // reordered.
  return (
    <CardContainer
      testID={groupId}
      radius={12}
      padding={insetsAll(0)}
      background={palette.surface}
      borderColour={palette.outline}
    >
      <View style={layout.column}>
        {tiles.map((tile, i) => (
          <Fragment key={tile.key ?? i}>
            {i > 0 ? <View style={layout.divider} /> : null}
            {tile}
          </Fragment>
        ))}
      </View>
    </CardContainer>
  );
}

const layout = StyleSheet.create({
  column: { alignItems: 'stretch' },
  divider: { height: 1, marginLeft: 16, backgroundColor: palette.outline },
});
