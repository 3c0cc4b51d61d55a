/*
 * Draws one row per music provider and leaves the decisions to a MusicProvidersController created
 * with the mounted page. The controller reaches the screen through a handle built here, which
 * passes toasts and redraws on to the set-up page handle and turns the controller's two questions
 * into modals. The rows come from a watched provider, while the busy mark is read from the
 * controller's state at render time, so a change there shows only after a redraw. A tap on a row
 * goes to connect, the footer button to next.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { MusicProviderState } from '@/protocol/records/MusicProviderState';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { musicProvidersPageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { UrlIcon } from '@/ui/kit/images/UrlIcon';
import { InputModal } from '@/ui/kit/modals/InputModal';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { InstallableRow } from '@/ui/setup/frame/InstallableRow';
import { installableActionTexts } from '@/ui/setup/frame/installableActionTexts';
import { showStepChoiceModal } from '@/ui/setup/frame/showStepChoiceModal';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import {
  MusicProvidersController,
  type MusicProvidersPageHandle,
} from './MusicProvidersController';

/** The set-up step that connects the music services the device offers. */
export function MusicProvidersPage() {
  const t = useTranslate();
  const container = useProviderContainer();
  const context = useUiContext();
  const [base] = useSetupPageHandle();
  const device = useWatch(currentDeviceDataProvider);
  const { musicProviders } = useWatch(musicProvidersPageControllerProvider);
  const banner = useNetworkHealthWarning();
  const handle = useMemo<MusicProvidersPageHandle>(
    () => ({
      // A getter, so every read asks base again; a plain property would freeze the value from the
      // moment the handle was built.
      get shown() {
        return base.shown;
      },
      showToast: (toast) => base.showToast(toast),
      redraw: () => base.redraw(),
      // The answer is a bare list of texts without field names, so the order of the fields carries
      // the meaning: user name first, password second. Swapping them would send each under the
      // other's key.
      askCredentials: () => {
        // A returned text is the error to show, undefined accepts the input. Trimming serves the
        // check only: "   " is refused, while " ana " passes and is not altered here.
        const required = (text: string | undefined) =>
          text === undefined || text.trim() === ''
            ? t('musicProviders.authModal.required')
            : undefined;
        return ShowableDialogMixin.show<string[]>(
          context,
          <InputModal
            title={t('musicProviders.authModal.title')}
            confirmLabel={t('musicProviders.authModal.connectButton')}
            result="texts"
            fields={[
              {
                label: t('musicProviders.authModal.username.label'),
                hint: t('musicProviders.authModal.username.hint'),
                validator: required,
                inputFlag: true,
              },
              {
                label: t('musicProviders.authModal.password.label'),
                hint: t('musicProviders.authModal.password.hint'),
                secret: true,
                validator: required,
              },
            ]}
          />,
        );
      },
      // Yes means leaving in spite of the running installation, yet the primary button is no, so
      // waiting is the choice that stands out.
      confirmLeaveWhileInstalling: () =>
        showStepChoiceModal(context, {
          testID: 'provider_installing_modal',
          title: t('musicProviders.installingWarningModal.title'),
          subtitle: t('musicProviders.installingWarningModal.subtitle'),
          yes: {
            testID: 'provider_installing_proceed',
            label: t('musicProviders.installingWarningModal.confirm'),
            primary: false,
          },
          no: {
            testID: 'provider_installing_wait',
            label: t('musicProviders.installingWarningModal.cancel'),
            primary: true,
          },
        }),
    }),
    [base, context, t],
  );
  // The initializer runs for the first render only, so one controller and its state survive later
  // renders. It is given the handle of that first render.
  const [controller] = useState(() => new MusicProvidersController(container, handle));
  // The effect does nothing but return its cleanup, which disposes the controller when the page
  // unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const [moving, setMoving] = useState(false);
  const { busyProviderId } = controller.state;

  const next = async () => {
    setMoving(true);
    try {
      await controller.next();
    } finally {
      // Reached also when next throws or the user chose to wait, so the button stops loading in
      // those cases too. Once the page is no longer shown, the state is left alone.
      if (base.shown) setMoving(false);
    }
  };

  return (
    <PageScaffold.setupStep
      testID="setup_music_providers_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={
        <HeadingText title={t('musicProviders.title')} subtitle={t('musicProviders.subtitle')} />
      }
      footer={
        <PageFooter>
          <AppButton.large
            testID="music_providers_next"
            label={t('globals.next')}
            loading={moving}
            onPressed={next}
          />
        </PageFooter>
      }
    >
      <ScrollView contentContainerStyle={layout.list}>
        {musicProviders.map((provider) => {
          // A provider without a name goes by its id, and this one text feeds the row, its test id
          // and the action labels alike.
          const name = provider.name === '' ? provider.id : provider.name;
          // Only installedEnabled counts as installed; a provider that is installedNotEnabled gets
          // neither this flag nor the installing one.
          const installed = provider.state === MusicProviderState.installedEnabled;
          const installing = provider.state === MusicProviderState.installing;
          const action = installableActionTexts('musicProvider', installed, name, t);
          // In the test id each space turns into an underscore, so "My Radio" ends in My_Radio.
          // Busy compares ids, so with no busy provider the undefined id matches no row.
          return (
            <InstallableRow
              key={provider.id}
              testID={`music_provider_list_item_${name.replace(/ /g, '_')}`}
              actionTestID="music_provider_connect"
              name={name}
              leading={
                provider.svgLogoUrl === '' ? undefined : <UrlIcon url={provider.svgLogoUrl} />
              }
              actionLabel={action.text}
              actionAccessibilityLabel={action.spokenName}
              installed={installed}
              installing={installing}
              busy={busyProviderId === provider.id}
              onPress={() => void controller.connect(provider)}
            />
          );
        })}
      </ScrollView>
    </PageScaffold.setupStep>
  );
}

const layout = StyleSheet.create({ list: { gap: 8, paddingBottom: 16 } });
