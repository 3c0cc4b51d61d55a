import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/ui/kit/buttons/AppButton';
import { AppTextField, type TextValidator } from '@/ui/kit/forms/AppTextField';
import { Form } from '@/ui/kit/forms/Form';
import { FormController, validateForm } from '@/ui/kit/forms/FormController';
import { TextEditingController } from '@/ui/kit/forms/TextEditingController';
import { ModalLayout } from './ModalLayout';
import { ModalSurface } from './ModalSurface';
import { type UiContext, useUiContext } from './UiContext';

/** One input of an {@link InputModal}. */
export interface InputModalField {
  readonly label?: string;
  readonly hint?: string;
  /** The input's text when the modal opens. */
  readonly initialText?: string;
  /** Obscured, with the show/hide button. */
  readonly secret?: boolean;
  /** Run when the user confirms. */
  readonly validator?: TextValidator;
  /** Takes the focus when the modal opens (the secret-input modal's password). */
  readonly inputFlag?: boolean;
}

export type InputModalProps = Readonly<{
  title: string;
  confirmLabel: string;
  fields: readonly InputModalField[];
  /**
   * 'texts': the modal yields every input's text in order; 'text' (default): the first one,
   * or undefined when there are no fields.
   */
  result?: 'text' | 'texts';
}>;

/**
 * Validates the form and, when every input passes, closes the modal with the texts. A form
 * that is not mounted yet does nothing; failing inputs keep the modal open with their messages.
 */
function confirm(
  context: UiContext,
  form: FormController,
  controllers: readonly TextEditingController[],
  result: 'text' | 'texts',
): void {
  if (!form.isAttached) return;
  if (!validateForm(form)) return;
  const texts = controllers.map((controller) => controller.text);
  const value = result === 'texts' ? texts : texts[0];
  if (context.route) context.route.stack.close(context.route.id, value);
  else context.modals.closeTop(value);
}

/**
 * A modal that asks for one or more texts; there is no cancel button (the barrier closes it
 * without a result). Show it with `ShowableDialogMixin.show<string>` or `show<string[]>`.
 */
export function InputModal({ title, confirmLabel, fields, result = 'text' }: InputModalProps) {
  const context = useUiContext();
  const [form] = useState(() => new FormController());
  const [controllers] = useState(() =>
    fields.map((field) => new TextEditingController(field.initialText ?? '')),
  );
  const body = (
    <View style={styles.inputs}>
      {fields.map((field, i) => (
        <View key={i} style={[styles.input, i < fields.length - 1 && styles.gap]}>
          <AppTextField
            testID={`input_modal_input_${i}`}
            controller={controllers[i]}
            label={field.label}
            hint={field.hint}
            secret={field.secret}
            validator={field.validator}
            inputFlag={field.inputFlag}
          />
        </View>
      ))}
    </View>
  );
  return (
    <ModalSurface testID="input_modal">
      <Form controller={form}>
        <ModalLayout
          content={{
            title,
            body,
            compactHeader: false,
            actions: [
              <AppButton.large
                key="confirm"
                testID="confirm_multi_input"
                label={confirmLabel}
                onPressed={() => confirm(context, form, controllers, result)}
              />,
            ],
          }}
        />
      </Form>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  inputs: { alignItems: 'center', alignSelf: 'stretch' },
  input: { alignSelf: 'stretch' },
  gap: { marginBottom: 16 },
});
