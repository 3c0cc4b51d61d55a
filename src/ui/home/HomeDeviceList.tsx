import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import type { DiscoveredKestrinDeviceBasicInfo } from '@/protocol/identity/DiscoveredKestrinDeviceBasicInfo';
import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import type { DeviceCardMenuRequest } from './cards/DeviceCardMenuRequest';
import { DiscoveredDeviceCard } from './cards/DiscoveredDeviceCard';
import { StoredDeviceCard } from './cards/StoredDeviceCard';
import { type HomeDeviceRow, homeRowKey } from './list/HomeDeviceRow';
import { CARDS_PER_LATER_FRAME, FIRST_SCREENFUL_CARDS } from './list/homeListWindow';

export type HomeDeviceListProps = Readonly<{
  rows: readonly HomeDeviceRow[];
  currentDeviceId: DeviceId | undefined;
  onConnectStored: (deviceId: DeviceId, isCurrent: boolean) => Promise<void>;
  onConnectDiscovered: (device: DiscoveredKestrinDeviceBasicInfo) => Promise<void>;
  onAddDevice: () => void;
  onOpenMenu?: (request: DeviceCardMenuRequest) => void;
}>;

/** The list shows this many entries or more: its scroll bar stays visible. */
const persistentScrollbarFrom = 3;

/**
 * The home page's devices: the current device's card on top when it is stored, then every other
 * device in the list's order; a hint and a button to add one when there is none. It renders
 * again only when its rows, the current device or a handler changed, and then each card only
 * when what it shows did. It draws the first screenful of cards at once and the others in later
 * frames and as it scrolls.
 */
export const HomeDeviceList = memo(function HomeDeviceList({
  rows,
  currentDeviceId,
  onConnectStored,
  onConnectDiscovered,
  onAddDevice,
  onOpenMenu,
}: HomeDeviceListProps) {
  const t = useTranslate();
  const text = useAppTextStyles();
  const renderRow = useCallback<ListRenderItem<HomeDeviceRow>>(
    ({ item: row }) =>
      row.kind === 'stored' ? (
        <StoredDeviceCard
          device={row}
          isCurrent={false}
          onConnect={onConnectStored}
          onOpenMenu={onOpenMenu}
        />
      ) : (
        <DiscoveredDeviceCard device={row.device} onConnect={onConnectDiscovered} />
      ),
    [onConnectStored, onConnectDiscovered, onOpenMenu],
  );

  if (rows.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[recolour(text.text14RegularSubtle, palette.subtle), styles.emptyText]}>
          {t('home.noDevices')}
        </Text>
        <AppButton.small
          testID="home_connect_device"
          label={t('home.connectDevice')}
          onPressed={onAddDevice}
          leading={(size, colour) => (
            <SvgIcon
              asset="assets/vectors/account/plus.svg"
              width={size}
              height={size}
              colour={colour}
            />
          )}
        />
      </View>
    );
  }

  const current =
    currentDeviceId === undefined
      ? undefined
      : rows.find((row) => row.kind === 'stored' && row.id.equals(currentDeviceId));
  const others = rows.filter((row) => row !== current);

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      persistentScrollbar={rows.length >= persistentScrollbarFrom}
      scrollIndicatorInsets={{ top: 20, bottom: 80 }}
      data={others}
      keyExtractor={homeRowKey}
      renderItem={renderRow}
      initialNumToRender={FIRST_SCREENFUL_CARDS}
      maxToRenderPerBatch={CARDS_PER_LATER_FRAME}
      ListHeaderComponent={
        current?.kind === 'stored' ? (
          <View style={styles.currentCard}>
            <StoredDeviceCard
              key={homeRowKey(current)}
              device={current}
              isCurrent
              onConnect={onConnectStored}
              onOpenMenu={onOpenMenu}
            />
          </View>
        ) : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyText: { width: 200, textAlign: 'center' },
  list: { flex: 1 },
  content: { paddingTop: 20, paddingRight: 12, paddingBottom: 80, paddingLeft: 0, gap: 16 },
  currentCard: { marginBottom: 4 },
});
