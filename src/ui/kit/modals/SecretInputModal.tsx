import type { TextValidator } from '@/ui/kit/forms/AppTextField';
import { InputModal } from './InputModal';

export type SecretInputModalProps = Readonly<{
  title: string;
  initialText?: string;
  confirmLabel: string;
  validator?: TextValidator;
}>;

/** Asks for one secret text (a network password): yields the entered text. */
export function SecretInputModal({
  title,
  initialText,
  confirmLabel,
  validator,
}: SecretInputModalProps) {
  return (
    <InputModal
      title={title}
      confirmLabel={confirmLabel}
      fields={[{ initialText, secret: true, validator, inputFlag: true }]}
    />
  );
}
