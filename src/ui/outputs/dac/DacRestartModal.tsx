/*
 * Draws the dialog that takes the user through restarting a device for its DAC board.
 * `useDacRestartSession` supplies both the session, which the buttons call, and the view, whose
 * phase picks the content: the question, the wait with a spinner, or the notice that the wait is
 * slow. The component keeps no state of its own, so a button press changes what is shown only by
 * way of the session's next view. Each phase builds one `content`, and a single `ModalFrame` at
 * the end draws it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceId } from '@/protocol/identity/DeviceId';
import { useTranslate } from '@/shared/i18n';
import { useWatch } from '@/shared/providers/useWatch';
import { deviceControllerProvider } from '@/device/control/controller/deviceControllerProvider';
import { audioOutputControllerProvider } from '@/device/outputs/audioOutputControllerProvider';
import type { AudioDacPickerSource } from '@/device/outputs/dac/AudioDacPickerSource';
import { audioDacCatalogProvider } from '@/device/outputs/dac/audioDacCatalogProvider';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ProgressSpinner } from '@/ui/kit/buttons/ProgressSpinner';
import type { ModalContent } from '@/ui/kit/modals/ModalContent';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { DacRestartQuestion } from './DacRestartQuestion';
import { restartModelName } from './restartModelName';
import { useDacRestartSession } from './useDacRestartSession';

export type DacRestartModalProps = Readonly<{
  deviceId: DeviceId;
  /** The display name of the board the opener knows of; the last choice's name wins. */
  modelName?: string;
  source: AudioDacPickerSource;
}>;

/**
 * Asks the user to restart the device for its new DAC board, restarts it and waits for it to
 * come back, telling the user when that takes long. It closes itself as soon as the device
 * reports the board in use or missing. Open it with `showDacRestartModal`.
 */
export function DacRestartModal({ deviceId, modelName, source }: DacRestartModalProps) {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const context = useUiContext();
  const { session, view } = useDacRestartSession(deviceId, source, context);
  const controller = useWatch(deviceControllerProvider(deviceId));
  const supportsReboot = useWatch(
    audioOutputControllerProvider(deviceId).select((state) => state.supportsReboot),
  );
  // The last choice and the catalogue are watched rather than read once, so the question can
  // change its board name while it is open. With a choice made but the catalogue still loading,
  // the name is the opener's `modelName`; once the data holds the chosen id, the catalogue's name
  // replaces it.
  const lastChoice = useWatch(
    audioOutputControllerProvider(deviceId).select((state) => state.lastDacChoice),
  );
  const catalogue = useWatch(audioDacCatalogProvider(deviceId));
  // The buttons ask the session to close instead of popping the route here; the route is popped in
  // the callback the hook hands to `openDacRestartSession`.
  const close = () => session.close();
  const centred = [recolour(styles.text14RegularSubtle, palette.muted), layout.centred];

  // Left unassigned on purpose of the type check: the switch has no default, so under strict
  // checks a phase added without its own case is reported where `content` is used.
  let content: ModalContent;
  switch (view.phase) {
    case 'asking': {
      // Both are needed: a device without a controller gets no restart button even if its outputs
      // state says it supports a reboot.
      const canRestart = controller !== undefined && supportsReboot;
      const actions = canRestart
        ? [
            <AppButton
              key="now"
              testID="dac_restart_now"
              label={t('outputs.dac.restartNow')}
              onPressed={() => session.restartNow()}
            />,
          ]
        : [];
      // This button is there in both cases, so the question can always be dismissed. With
      // `canRestart` it is the second, secondary button beside the restart; without it, it stands
      // alone as the primary one and merely acknowledges the text.
      actions.push(
        <AppButton
          key="later"
          testID="dac_restart_later"
          variant={canRestart ? FnwButtonTheme.secondary : FnwButtonTheme.primary}
          label={t(canRestart ? 'outputs.dac.restartLater' : 'outputs.dac.restartAcknowledge')}
          onPressed={close}
        />,
      );
      // A failed reboot request is shown within the question itself, so the restart button is at
      // hand for another try while `canRestart` holds.
      content = {
        title: t('outputs.dac.restartTitle'),
        body: (
          <DacRestartQuestion
            modelName={restartModelName(modelName, lastChoice, catalogue)}
            canRestart={canRestart}
            rebootFailed={view.rebootFailed}
          />
        ),
        actions,
      };
      break;
    }
    case 'waiting':
      content = {
        title: t('outputs.dac.restartingTitle'),
        body: (
          <View testID="dac_restart_waiting" style={layout.waiting}>
            <ProgressSpinner size={32} strokeWidth={3} colour={palette.brandGreen} />
            <Text style={centred}>{t('outputs.dac.restartingBody')}</Text>
          </View>
        ),
        actions: [
          <AppButton
            key="close"
            testID="dac_restart_close"
            variant={FnwButtonTheme.secondary}
            label={t('globals.close')}
            onPressed={close}
          />,
        ],
      };
      break;
    case 'slow':
      // The close button takes the default variant here, where the waiting phase gives it the
      // secondary one.
      content = {
        title: t('outputs.dac.restartSlowTitle'),
        body: (
          <View testID="dac_restart_slow" style={layout.slow}>
            <Text style={centred}>{t('outputs.dac.restartSlowBody')}</Text>
            <Text style={centred}>{t('outputs.dac.restartSlowManual')}</Text>
          </View>
        ),
        actions: [
          <AppButton
            key="close"
            testID="dac_restart_close"
            label={t('globals.close')}
            onPressed={close}
          />,
        ],
      };
      break;
  }
  return <ModalFrame content={content} />;
}

const layout = StyleSheet.create({
  waiting: { alignItems: 'center', gap: 16 },
  slow: { gap: 12 },
  centred: { textAlign: 'center' },
});
