import { StyleSheet, View } from 'react-native';

import type { PlayerMetadataV2 } from '@/protocol/records/PlayerMetadataV2';
import type { PlayerStateV2 } from '@/protocol/records/PlayerStateV2';
import { useLayoutSize } from '@/ui/kit/hooks/useLayoutSize';
import { ArtworkTile } from './ArtworkTile';
import { chooseNowPlayingLayout } from './chooseNowPlayingLayout';
import { type PlayerTransportActions, PlayerTransportControls } from './PlayerTransportControls';
import { SourceQualityRow } from './SourceQualityRow';

export type NowPlayingLayoutProps = Readonly<{
  state: PlayerStateV2;
  metadata: PlayerMetadataV2 | undefined;
  actions: PlayerTransportActions;
}>;

/** The cover size the artwork asks the device for (px). */
const ARTWORK_COVER_SIZE = 800;
/** Between the artwork and the track block side by side. */
const SIDE_GAP = 32;
const SIDE_VERTICAL_PADDING = 12;
const STACKED_GAP = 16;

/**
 * What plays, arranged for the space the page leaves it: the artwork above the track block on
 * phones, beside it where a wide space shows the artwork larger that way.
 */
export function NowPlayingLayout({ state, metadata, actions }: NowPlayingLayoutProps) {
  // In the browser the size is there before the first frame, so the track shows with the page.
  const { ref, size, onLayout } = useLayoutSize();
  const arrangement = chooseNowPlayingLayout(size.width, size.height);
  const artwork = (
    <ArtworkTile url={metadata?.coverUrlFor(ARTWORK_COVER_SIZE)} side={arrangement.artworkSide} />
  );
  const track = (
    <PlayerTransportControls
      state={state}
      metadata={metadata}
      scale={arrangement.scale}
      actions={actions}
    />
  );
  const source = <SourceQualityRow state={state} metadata={metadata} />;

  return (
    <View style={layout.fill} testID="now_playing" ref={ref} onLayout={onLayout}>
      {size.width === 0 ? null : arrangement.kind === 'stacked' ? (
        <View
          testID="now_playing_stacked"
          style={[layout.stacked, { width: arrangement.contentWidth }]}
        >
          {artwork}
          {track}
          {source}
        </View>
      ) : (
        <View testID="now_playing_side_by_side" style={layout.sideBySide}>
          {artwork}
          <View style={[layout.info, { width: arrangement.infoWidth }]}>
            {track}
            {source}
          </View>
        </View>
      )}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  stacked: { alignSelf: 'center', alignItems: 'center', gap: STACKED_GAP },
  sideBySide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIDE_GAP,
    paddingVertical: SIDE_VERTICAL_PADDING,
  },
  info: { justifyContent: 'center', gap: STACKED_GAP },
});
