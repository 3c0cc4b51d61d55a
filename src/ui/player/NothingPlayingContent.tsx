/*
 * Shown by the device page for content of kind streamingIdle. It fills CenteredMessage with an
 * icon and two translated texts, and passes a row with one tile per entry of CONNECT_APPS as the
 * extra block.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { palette } from '@/ui/kit/theme/palette';
import { CenteredMessage } from './CenteredMessage';
import { CONNECT_APPS, ConnectAppTile } from './ConnectAppTile';

/** The streamer with nothing to play: a word on how to start, and the apps to start it from. */
export function NothingPlayingContent() {
  const t = useTranslate();
  // The app's name is the React key of its tile, so names in CONNECT_APPS must be unique.
  return (
    <CenteredMessage
      testID="player_nothing_playing"
      icon={
        <SvgIcon
          asset="assets/vectors/player/play-rounded.svg"
          width={40}
          height={40}
          colour={palette.brandGreen}
        />
      }
      title={t('devicePlayer.nothingPlayingTitle')}
      subtitle={t('devicePlayer.nothingPlayingSubtitle')}
      extra={
        <View style={layout.apps}>
          {CONNECT_APPS.map((app) => (
            <ConnectAppTile key={app.name} app={app} />
          ))}
        </View>
      }
    />
  );
}

const layout = StyleSheet.create({
  apps: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
});
