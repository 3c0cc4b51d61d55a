/*
 * Asks for a Wi-Fi password in a dialog and gives back the text once it passes the check for the
 * network's security type. `ask` opens the view; the connect button and the keyboard's submit both
 * run `confirm`, which validates the form and then closes the route with the text. Cancelling
 * closes it with undefined and skips validation, so callers can tell it apart from a typed
 * password.
 */
import { useState } from 'react';

import { translate, useTranslate } from '@/shared/i18n';
import type { DeviceWifiNetwork } from '@/protocol/records/DeviceWifiNetwork';
import { wifiPasswordProblem } from '@/device/wifi/wifiPassword';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { ModalLayout } from '@/ui/kit/modals/ModalLayout';
import { ModalSurface } from '@/ui/kit/modals/ModalSurface';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/** The message of a typed password's problem for `network`, or none when it may be tried. */
export function wifiPasswordMessage(network: DeviceWifiNetwork, text: string): string | undefined {
  const problem = wifiPasswordProblem(network.security, text);
  if (problem === undefined) return undefined;
  // A problem of any other kind carries the minimum length: `1234567` on a WPA2 network gives 8,
  // which fills `count` in the message. The plain `translate` is used because this runs as a
  // validator, outside rendering, where a hook may not be called.
  return problem.kind === 'required'
    ? translate('connectInternet.wifi.passwordRequired')
    : translate('connectInternet.wifi.passwordMinLength', { count: problem.minimum });
}

type WifiPasswordPromptProps = Readonly<{ network: DeviceWifiNetwork; initialText: string }>;

/** Asks for a network's password, masked; it closes with the text once the text may be tried. */
function WifiPasswordPromptView({ network, initialText }: WifiPasswordPromptProps) {
  const t = useTranslate();
  const context = useUiContext();
  // Both controllers are created once per mount through the lazy form of `useState`. Building them
  // on each render would lose the typed text and the link to the form; it also means that a later
  // change of `initialText` is not picked up.
  const [form] = useState(() => new FormController());
  const [password] = useState(() => new TextEditingController(initialText));
  // The result becomes the answer of `ask`. Without a route there is nothing to close.
  const close = (result?: string) => {
    const route = context.route;
    if (route !== undefined) route.stack.close(route.id, result);
  };
  // Nothing closes while the form is not attached or a field is refused; the prompt then stays
  // open with the text kept for correction. The text is read from the controller, so a prefilled
  // password can be confirmed without typing.
  const confirm = () => {
    if (form.isAttached && validateForm(form)) close(password.text);
  };
  return (
    <ModalSurface testID="wifi_password_prompt">
      <Form controller={form}>
        <ModalLayout
          content={{
            title: t('connectInternet.wifi.enterPassword'),
            description: undefined,
            body: (
              <AppTextField
                testID="wifi_password_input"
                controller={password}
                label={network.ssid}
                secret
                inputFlag
                inputAction="go"
                onSubmitted={confirm}
                validator={(text) => wifiPasswordMessage(network, text)}
              />
            ),
            actions: [
              <AppButton.large
                key="connect"
                testID="wifi_password_connect"
                label={t('connectInternet.wifi.connectButton')}
                onPressed={confirm}
              />,
              <AppButton
                key="cancel"
                testID="wifi_password_cancel"
                variant={FnwButtonTheme.tertiary}
                label={t('globals.cancel')}
                onPressed={() => close(undefined)}
              />,
            ],
          }}
        />
      </Form>
    </ModalSurface>
  );
}

/** The password prompt, and `WifiPasswordPrompt.ask` that opens it. */
export const WifiPasswordPrompt = Object.assign(WifiPasswordPromptView, {
  /** The password typed for `network` (`initialText` prefilled), or none when cancelled. */
  ask: (
    context: UiContext,
    network: DeviceWifiNetwork,
    initialText = '',
  ): Promise<string | undefined> =>
    ShowableDialogMixin.show<string>(
      context,
      <WifiPasswordPromptView network={network} initialText={initialText} />,
    ),
});
