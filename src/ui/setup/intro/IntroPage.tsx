/*
 * Renders the language and time-zone form and leaves the decisions to a controller created with
 * the page. The provider supplies the lists and the device's starting values, and the controller
 * combines them with the user's choices into the state drawn here. A choice goes to the
 * controller, which asks for a redraw through the page handle, and the next render reads the state
 * again. The footer button passes the controller the same data together with a check of the form.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeviceLocale } from '@/protocol/records/DeviceLocale';
import { useTranslate, useTranslationLocale } from '@/shared/i18n';
import { deviceLanguageName } from '@/shared/i18n/languageDisplayName';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppDropdown, type AppDropdownEntry } from '@/ui/kit/choice/AppDropdown';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { introPageControllerProvider } from './IntroPageData';
import { IntroStepController, timezoneError } from './IntroStepController';

/** The first step the device chooses: its language and time zone. */
export function IntroPage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  const displayLocale = useTranslationLocale();
  const [handle] = useSetupPageHandle();
  const data = useWatch(introPageControllerProvider);
  const device = useWatch(currentDeviceDataProvider);
  const banner = useNetworkHealthWarning();
  const [form] = useState(() => new FormController());
  // The initializer runs on the first render only, so the controller keeps the user's choices and
  // its sending flag across redraws. It can hold on to the handle because the handle reads current
  // values when called.
  const [controller] = useState(() => new IntroStepController(container, handle));
  // Opening starts a short timer that reports the set-up start, and the cleanup clears it, so a
  // page that closes before it fires reports nothing.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  // The choices are plain fields of the controller, not React state, so they are read afresh on
  // each render and show up only because the controller asks for a redraw after changing them.
  const state = controller.stateFor(data);
  const languages: AppDropdownEntry<DeviceLocale>[] = data.availableLanguages.map((locale) => {
    const name = deviceLanguageName(locale, displayLocale.languageTag);
    return {
      value: locale,
      text: name,
      display: <Text style={styles.text16Semibold}>{name}</Text>,
    };
  });
  // The language in the state may be an equal but separate object, so the matching entry's own
  // value goes to the dropdown. With no device data the list is empty and this is undefined, as is
  // the state's language, which leaves the Next button without a handler.
  const shownLanguage = languages.find((entry) => state.language?.equals(entry.value))?.value;
  const timezones: AppDropdownEntry<string>[] = data.timezones.map((zone) => ({
    value: zone,
    text: zone,
    display: <Text style={styles.text16Semibold}>{zone}</Text>,
  }));

  return (
    <PageScaffold.setupStep
      testID="setup_intro_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={<HeadingText title={t('intro.title')} subtitle={t('intro.subtitle')} />}
      footer={
        <PageFooter>
          <AppButton.large
            testID="intro_next"
            label={t('globals.next')}
            loading={state.sending}
            onPressed={
              state.language === undefined
                ? undefined
                : () => void controller.continue(data, () => validateForm(form))
            }
          />
        </PageFooter>
      }
    >
      <Form controller={form}>
        <View style={layout.body}>
          <AppDropdown
            testID="intro_language_dropdown"
            label={t('intro.language.label')}
            hint={t('intro.language.hint')}
            value={shownLanguage}
            entries={languages}
            onChanged={(locale) => controller.chooseLanguage(locale)}
          />
          <AppDropdown
            testID="intro_timezone_dropdown"
            label={t('intro.timezone.label')}
            hint={t('intro.timezone.hint')}
            value={state.timezone}
            entries={timezones}
            validator={(zone) => {
              // The check yields a translation key rather than text, so it is translated here, in
              // the language of the current render.
              const error = timezoneError(zone);
              return error === undefined ? undefined : t(error);
            }}
            onChanged={(zone) => controller.chooseTimezone(zone)}
          />
        </View>
      </Form>
    </PageScaffold.setupStep>
  );
}

const layout = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end', gap: 20, paddingBottom: 16 },
});
