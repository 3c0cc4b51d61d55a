/*
 * Draws a gallery section in which form frames and text inputs each stand in one fixed state, such
 * as stacked, in error or disabled. Most states come straight from props. The failed-validation
 * look can't be set that way here, so ValidatedForm hands a controller to a Form and runs
 * validateForm on it after mounting. FormsSection itself keeps two strings, fed by the name and
 * new-password fields, and shows just their lengths under the inputs.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AppTextField } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { FormFieldFrame } from '@/ui/kit/forms/FormFieldFrame';
import { LabeledTextInput } from '@/ui/kit/forms/LabeledTextInput';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { GalleryItem, GallerySection } from '../GallerySection';

const noop = () => undefined;

/** A form whose inputs have been validated once, so their error look shows. */
function ValidatedForm() {
  // The initialiser function runs on the first render, so one controller lasts as long as the
  // component. Building it directly in the body would give Form a new controller on every render
  // and make the effect below run again each time.
  const [form] = useState(() => new FormController());
  // Validation waits for an effect because React runs children's effects before their parent's, so
  // the mount effects of Form and its fields have finished by then.
  useEffect(() => {
    validateForm(form);
  }, [form]);
  return (
    <Form controller={form}>
      <AppTextField
        testID="gallery_text_error"
        label="E-mail"
        hint="you@example.com"
        validator={() => 'Enter a valid e-mail address'}
      />
      <AppTextField testID="gallery_secret_error" label="Password" secret validator={() => ''} />
    </Form>
  );
}

/** Form frames and text inputs in their main states. */
export function FormsSection() {
  const styles = useAppTextStyles();
  // The counter line reads "7 / 3" until a field reports a change, since these starting strings
  // are not passed to the fields.
  const [name, setName] = useState('Kitchen');
  const [password, setPassword] = useState('abc');
  // One element serves three frames; React mounts a separate Text for each place it appears in.
  const control = <Text style={styles.text16Semibold}>Control</Text>;
  return (
    <GallerySection id="forms" title="Form frames and text inputs">
      <GalleryItem label="FormFieldFrame stacked, with help and description">
        <FormFieldFrame
          stacked
          label="Device name"
          help="The name shown in the app and on the network."
          description="Up to 25 characters"
          control={control}
        />
      </GalleryItem>
      <GalleryItem label="side by side, error">
        <FormFieldFrame
          stacked={false}
          label="A long label that wraps onto a second line on a phone"
          errorText="This value is out of range"
          control={control}
        />
      </GalleryItem>
      <GalleryItem label="disabled with reason">
        <FormFieldFrame
          stacked
          label="Sample rate"
          disabled
          disabledReason="Set by the connected DAC"
          description="Hidden while disabled"
          control={control}
          onTap={noop}
        />
      </GalleryItem>
      <GalleryItem label="AppTextField: label and hint, secret, forgot password, password rules">
        <AppTextField testID="gallery_text" label="Name" hint="Living room" onChanged={setName} />
        <AppTextField testID="gallery_secret" hint="Password" secret onForgotPassword={noop} />
        <AppTextField
          testID="gallery_new_password"
          label="New password"
          secret
          showPasswordRules
          onChanged={setPassword}
          controller={undefined}
        />
        <Text style={styles.text12Regular}>{`${name.length} / ${password.length}`}</Text>
      </GalleryItem>
      <GalleryItem label="AppTextField after a failed validation">
        <ValidatedForm />
      </GalleryItem>
      <GalleryItem label="LabeledTextInput with pattern, disabled">
        <LabeledTextInput
          testID="gallery_labeled_ip"
          label="IP address"
          placeholder="192.168.1.20"
          pattern="^\d{1,3}(\.\d{1,3}){3}$"
          value="192.168.1"
          onChanged={noop}
        />
        <LabeledTextInput
          testID="gallery_labeled_disabled"
          label="Serial number"
          value="KS-2231-0042"
          disabled
          disabledReason="Read from the device"
          onChanged={noop}
        />
      </GalleryItem>
    </GallerySection>
  );
}
