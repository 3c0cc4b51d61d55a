/*
 * Draws the set-up step where the user types a device name or taps a suggested one. The text lives
 * in two places: a TextEditingController behind the input field, and a DeviceNameController whose
 * state feeds the host name preview, the suggestions and the loading flag. Typing reaches the
 * DeviceNameController through onChanged, while a tapped chip writes to both. The next button and
 * the keyboard's submit make the same continue call, which is handed a callback that validates the
 * form.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/shared/i18n';
import { useProviderContainer } from '@/shared/providers/useProviderContainer';
import { useWatch } from '@/shared/providers/useWatch';
import { currentDeviceDataProvider } from '@/device/control/currentDeviceProviders';
import { deviceNamePageControllerProvider } from '@/device/control/setupSteps/setupStepDataProviders';
import { useNetworkHealthWarning } from '@/ui/connection/networkHealthWarning';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { OptionChip } from '@/ui/kit/choice/OptionChip';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { MarkdownText } from '@/ui/kit/markdown/MarkdownText';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { HeadingText } from '@/ui/kit/page/HeadingText';
import { PageFooter } from '@/ui/kit/page/PageFooter';
import { PageScaffold } from '@/ui/kit/page/PageScaffold';
import { recolour } from '@/ui/kit/theme/AppTextStyle';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { palette } from '@/ui/kit/theme/palette';
import { useSetupPageHandle } from '@/ui/setup/frame/useSetupPageHandle';
import { DeviceNameController } from './DeviceNameController';
import { DEVICE_NAME_MAX_LENGTH, deviceNameError } from './deviceNameRules';

/**
 * The fixed width makes wrapped chips line up in columns: with the gap of 8, two of them side by
 * side need 175 + 8 + 175 = 358.
 */
const chipWidthPx = 175;
/** Above this body height the content is anchored at the bottom of the scroll view. */
const anchorBottomAbovePx = 500;

/** The step in which the user names the device, with a preview of its local address. */
export function DeviceNamePage() {
  const t = useTranslate();
  const styles = useAppTextStyles();
  const container = useProviderContainer();
  // This is the window's height and it updates on rotation or resize. The comparison with the
  // limit is strict, so 501 anchors the content at the bottom and 500 does not.
  const { height } = useWindowDimensions();
  const [handle] = useSetupPageHandle();
  // The two text holders below take this value at the first render alone, because useState runs
  // its initialiser once. A later change of the provider's name therefore re-renders the page
  // without replacing what the user has typed.
  const initial = useWatch(deviceNamePageControllerProvider).initialDeviceName;
  const device = useWatch(currentDeviceDataProvider);
  const banner = useNetworkHealthWarning();
  // Kept in state so that one instance lasts as long as the mounted page: validateForm must
  // receive the same object that was given to the Form below.
  const [form] = useState(() => new FormController());
  const [controller] = useState(() => new DeviceNameController(container, handle, initial));
  const [editing] = useState(() => new TextEditingController(initial ?? ''));
  const state = controller.state;

  // Updates both holders of the text, the field and the controller's state. Setting just one would
  // leave the input showing a different name from the preview and the selected chip.
  const pick = (name: string) => {
    editing.setText(name);
    controller.setText(name);
  };

  // The local address sentence is rendered as Markdown, so the host name goes through
  // markdownLiteral before it is put in. Taps are persisted as "handled", so a chip reacts to the
  // first tap even while the keyboard is open. A chip's testID is the name in lower case with
  // underscores for spaces: "Living Room" ends in "living_room".
  return (
    <PageScaffold.setupStep
      testID="setup_device_name_route_page"
      confirmAbandon={device !== undefined && !device.isSetupComplete}
      banner={banner}
      heading={<HeadingText title={t('deviceName.title')} subtitle={t('deviceName.subtitle')} />}
      footer={
        <PageFooter
          above={
            <View testID="device_name_local_url" style={layout.preview}>
              <MarkdownText
                source={t('deviceName.localUrl', { hostname: markdownLiteral(state.hostname) })}
                style={styles.text14RegularSubtle}
                strongStyle={recolour(styles.text14Semibold, palette.brandGreen)}
                textAlign="center"
              />
            </View>
          }
        >
          <AppButton.large
            testID="device_name_next"
            label={t('globals.next')}
            loading={state.sending}
            onPressed={() => void controller.continue(() => validateForm(form))}
          />
        </PageFooter>
      }
    >
      <Form controller={form}>
        <ScrollView
          contentContainerStyle={[
            layout.content,
            height > anchorBottomAbovePx ? layout.anchoredBottom : null,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <AppTextField
            testID="device_name_input"
            label={t('deviceName.textField.label')}
            hint={t('deviceName.textField.hint')}
            controller={editing}
            maxLength={DEVICE_NAME_MAX_LENGTH}
            validator={(text) => {
              // The rules answer with a translation key, which is translated here; undefined is
              // passed on and means the text is valid. "!!!" leaves an empty host name and so
              // gives the invalidCharacters message.
              const error = deviceNameError(text);
              return error === undefined ? undefined : t(error);
            }}
            onChanged={(text) => controller.setText(text)}
            onSubmitted={() => void controller.continue(() => validateForm(form))}
          />
          <View style={layout.recommended}>
            <HeadingText.small title={t('deviceName.recommended.title')} />
            <Text style={styles.text14RegularSubtle}>{t('deviceName.recommended.subtitle')}</Text>
          </View>
          <View style={layout.chips}>
            {state.suggestions.map((name) => (
              <View key={name} style={layout.chip}>
                <OptionChip
                  testID={`device_name_suggestion_${name.toLowerCase().replace(/\s+/g, '_')}`}
                  label={name}
                  selected={name === state.text}
                  onTap={() => pick(name)}
                />
              </View>
            ))}
          </View>
        </ScrollView>
      </Form>
    </PageScaffold.setupStep>
  );
}

/**
 * In anchoredBottom, flexGrow stretches the content to the full height of the scroll view, which
 * gives flex-end spare room to push short content down. Without flexGrow there would be no room to
 * move in.
 */
const layout = StyleSheet.create({
  content: { gap: 20, paddingBottom: 16 },
  anchoredBottom: { flexGrow: 1, justifyContent: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { width: chipWidthPx },
  preview: { paddingHorizontal: 16 },
  recommended: { gap: 4 },
});
