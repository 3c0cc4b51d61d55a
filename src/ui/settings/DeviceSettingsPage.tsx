/*
 * Turns the route's arguments into one page of device settings and keeps the screen in step with
 * that page's provider. The watched state picks the body, the header title and whether back is
 * guarded, while a separate listener compares the old and new state to raise the failure toast.
 * The decisions themselves are plain functions in the neighbouring controller module; this code
 * supplies them with the container, the modal and the toast.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { DeviceSettingsRouteArgs } from '@/shared/navigation/routeArgs';
import type { TypedRoute } from '@/shared/navigation/TypedRoute';
import { useListen } from '@/shared/providers/useListen';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { settingsPageControllerProvider } from '@/device/settings/settingsPageControllerProvider';
import { PageHeader } from '@/ui/kit/page/PageHeader';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { NotificationType } from '@/ui/kit/theme/NotificationType';
import { useScreenWidth } from '@/ui/kit/theme/screenSize';
import { AppToast } from '@/ui/kit/toast/AppToast';
import { useShowToast } from '@/ui/kit/toast/useShowToast';
import {
  announcesSaveFailure,
  backNeedsGuard,
  leaveSettingsPage,
  settingsScreenTitle,
} from './DeviceSettingsPageController';
import { UnsavedChangesModal } from './settingsModals';
import { SettingsErrorState, SettingsPageSkeleton } from './SettingsPageStates';
import { SettingsPageView } from './SettingsPageView';

/** The screen of the device settings route: one page of one device's settings. */
export function DeviceSettingsPage({ page }: { page: { route: TypedRoute } }) {
  const args = page.route.args;
  // The instanceof check also narrows the type, so both ids below are read without a cast.
  if (!(args instanceof DeviceSettingsRouteArgs)) {
    // The route table requires these arguments, so only a wrongly built route gets here.
    throw new Error(`The device settings page needs its arguments, got ${String(args)}`);
  }
  return <DeviceSettingsScreen deviceId={args.deviceId} pageId={args.pageId} />;
}

/** One settings page: loading, error or the page, a toast per failed save, and a guarded back. */
export function DeviceSettingsScreen({ deviceId, pageId }: { deviceId: DeviceId; pageId: string }) {
  const t = useTranslate();
  const container = useProviderContainer();
  const showToast = useShowToast();
  const screenWidth = useScreenWidth();
  const provider = settingsPageControllerProvider([deviceId, pageId]);
  const state = useWatch(provider);
  // Resolved on use, so a callback reaches the notifier the container holds at that moment.
  const controller = () => container.read(provider.notifier);

  // The toast is raised by a listener and not by the render body, because a re-render with an
  // unchanged count must not show it again.
  useListen(provider, (previous, next) => {
    if (announcesSaveFailure(previous, next)) {
      showToast(
        new AppToast({
          screenWidth,
          type: NotificationType.error,
          title: t('deviceSettings.saveFailed'),
        }),
      );
    }
  });

  const popGuard = backNeedsGuard(state)
    ? (context: Parameters<typeof UnsavedChangesModal.show>[0]) =>
        leaveSettingsPage({
          // Reads the state afresh: an edit may have landed between the render that built this
          // guard and the back press.
          state: () => container.read(provider),
          prepareToLeave: () => controller().prepareToLeave(),
          askToDiscard: () => UnsavedChangesModal.show(context),
        })
    : undefined;

  let body;
  // Testing for loading and error first leaves the loaded state for the last branch, which is the
  // one SettingsPageView is given.
  if (state.kind === 'loading') body = <SettingsPageSkeleton />;
  else if (state.kind === 'error') {
    body = <SettingsErrorState message={state.message} onRetry={() => void controller().retry()} />;
  } else body = <SettingsPageView deviceId={deviceId} pageId={pageId} state={state} />;

  return (
    <PageScaffold
      testID="device_settings_page"
      header={PageHeader.titled(settingsScreenTitle(pageId, state, t('settings.deviceSettings')))}
      popGuard={popGuard}
      gap={12}
    >
      <View style={layout.fill}>{body}</View>
    </PageScaffold>
  );
}

const layout = StyleSheet.create({ fill: { flex: 1 } });
