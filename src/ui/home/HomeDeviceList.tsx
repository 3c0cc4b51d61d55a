import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import type { HomeDeviceEntry } from '@/device/control/devices/HomeDeviceEntry';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { SvgIcon } from '@/ui/kit/icons/SvgIcon';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import type { DeviceCardMenuRequest } from './cards/DeviceCardMenuRequest';
import { DiscoveredDeviceCard } from './cards/DiscoveredDeviceCard';
import { StoredDeviceCard } from './cards/StoredDeviceCard';
import type { HomeConnectFlows } from './useHomeConnectFlows';

export type HomeDeviceListProps = Readonly<{
  entries: readonly HomeDeviceEntry[];
  currentDeviceId: DeviceId | undefined;
  flows: HomeConnectFlows;
  onAddDevice: () => void;
  onOpenMenu?: (request: DeviceCardMenuRequest) => void;
}>;

/** The list shows this many entries or more: its scroll bar stays visible. */
const persistentScrollbarFrom = 3;

/**
 * The home page's devices: the current device's card on top when it is stored, then every other
 * device in the list's order; a hint and a button to add one when there is none.
 */
export function HomeDeviceList({
  entries,
  currentDeviceId,
  flows,
  onAddDevice,
  onOpenMenu,
}: HomeDeviceListProps) {
  const t = useTranslate();
  const text = useAppTextStyles();

  if (entries.length === 0) {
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
      : entries.find((entry) => entry.kind === 'stored' && entry.device.id.equals(currentDeviceId));
  const others = entries.filter((entry) => entry !== current);

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      persistentScrollbar={entries.length >= persistentScrollbarFrom}
      scrollIndicatorInsets={{ top: 20, bottom: 80 }}
    >
      {current?.kind === 'stored' && (
        <View style={styles.currentCard}>
          <StoredDeviceCard
            key={current.device.id.toString()}
            device={current.device}
            isCurrent
            onConnect={flows.connectStoredDevice}
            onOpenMenu={onOpenMenu}
          />
        </View>
      )}
      {others.map((entry) =>
        entry.kind === 'stored' ? (
          <StoredDeviceCard
            key={entry.device.id.toString()}
            device={entry.device}
            isCurrent={false}
            onConnect={flows.connectStoredDevice}
            onOpenMenu={onOpenMenu}
          />
        ) : (
          <DiscoveredDeviceCard
            key={entry.device.id.toString()}
            device={entry.device}
            onConnect={flows.connectDiscoveredDevice}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  emptyText: { width: 200, textAlign: 'center' },
  list: { flex: 1 },
  content: { paddingTop: 20, paddingRight: 12, paddingBottom: 80, paddingLeft: 0, gap: 16 },
  currentCard: { marginBottom: 4 },
});
