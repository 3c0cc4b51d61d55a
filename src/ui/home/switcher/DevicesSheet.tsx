/*
 * Renders the bottom sheet for switching devices and the function that opens it. The rows come
 * from switcherDevicesProvider, already ordered, and are narrowed here only when the opener asks
 * for connected devices. Each tile receives the opener's options unchanged together with a small
 * handle on the sheet, so it can close the sheet itself; the add tile instead runs a callback
 * defined here.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { AppLogger } from '@/shared/logging/AppLogger';
import { stackTraceOf } from '@/shared/utils/stackTraceOf';
import { useSafeInsets } from '@/ui/kit/hooks/useSafeInsets';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { palette } from '@/ui/kit/theme/palette';
import { appNavigationProvider } from '@/shared/navigation/AppNavigation';
import { DeviceDiscoveryRoute } from '@/shared/navigation/TypedRoute';
import { DeviceSwitcherAddTile } from './DeviceSwitcherAddTile';
import { DeviceSwitcherTile } from './DeviceSwitcherTile';
import type { DevicesSheetOptions } from './DevicesSheetOptions';
import { switcherDevicesProvider } from './switcherDevicesProvider';

/**
 * The devices sheet: the stored devices, the current one first, each switched to with a tap,
 * and a tile to add a device. The options say what a switch leads to.
 */
export function DevicesSheet(options: DevicesSheetOptions) {
  const t = useTranslate();
  const insets = useSafeInsets();
  const context = useUiContext();
  const container = useProviderContainer();
  const listed = useWatch(switcherDevicesProvider);
  // Filtering keeps the provider's order, but a current device that is not connected drops out as
  // well, so the first row need not be the current one.
  const shown = options.connectedOnly
    ? listed.filter((entry) => entry.connection.kind === 'connected')
    : listed;

  // Built from the context's route: without a route, isOpen answers false and close does nothing.
  // The memo keeps the same object across renders until the context changes.
  const sheet = useMemo(
    () => ({
      isOpen: () => context.route !== undefined && context.route.stack.isOpen(context.route.id),
      close: () => {
        if (context.route) context.route.stack.close(context.route.id);
      },
    }),
    [context],
  );

  const addDevice = () => {
    // The sheet closes before discovery is pushed. The push is not awaited, so its rejection is
    // caught and logged here instead of being left unhandled.
    sheet.close();
    container
      .read(appNavigationProvider)
      .push(DeviceDiscoveryRoute())
      .catch((error: unknown) =>
        AppLogger.warning(
          '[DevicesSheet] Could not open the discovery',
          error,
          stackTraceOf(error),
        ),
      );
  };

  // The list's bottom padding grows with the safe area: an inset of 34 gives 54.
  return (
    <SheetFrame
      testID="devices_sheet"
      title={t('devicePlayer.devicesSheetTitle')}
      background={palette.surface}
    >
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {shown.map((entry) => (
          <DeviceSwitcherTile
            key={entry.device.id.toString()}
            device={entry.device}
            connection={entry.connection}
            isCurrent={entry.isCurrent}
            options={options}
            sheet={sheet}
          />
        ))}
        <DeviceSwitcherAddTile onTap={addDevice} />
      </ScrollView>
    </SheetFrame>
  );
}

/** Opens the devices sheet with `options`; completes when it closes. */
export async function showDevicesSheet(
  context: UiContext,
  options: DevicesSheetOptions = {},
): Promise<void> {
  // The options are spread as the component's props, so omitting them lists every stored device.
  await showAppBottomSheet(context, <DevicesSheet {...options} />);
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingHorizontal: 20, paddingTop: 12 },
});
