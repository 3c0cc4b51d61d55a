import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import type { UiContext } from '@/ui/kit/modals/UiContext';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

/** One button of a step's question: its element id, its label, and whether it is the main one. */
export interface StepChoice {
  readonly testID: string;
  readonly label: string;
  readonly primary: boolean;
}

/**
 * A set-up step's yes-or-no question (go on without internet, leave while a service installs):
 * true for `yes`, false for `no`, and false when dismissed.
 */
export async function showStepChoiceModal(
  context: UiContext,
  question: { testID: string; title: string; subtitle: string; yes: StepChoice; no: StepChoice },
): Promise<boolean> {
  const button = (choice: StepChoice, answer: boolean) => (
    <AppButton
      key={choice.testID}
      testID={choice.testID}
      variant={choice.primary ? FnwButtonTheme.primary : FnwButtonTheme.secondary}
      label={choice.label}
      onPressed={() =>
        answer ? ModalFrame.closeWithTrue(context) : ModalFrame.closeWithFalse(context)
      }
    />
  );
  const answer = await ShowableDialogMixin.show<boolean>(
    context,
    <ModalFrame
      testID={question.testID}
      content={{
        title: question.title,
        description: question.subtitle,
        actions: [button(question.yes, true), button(question.no, false)],
      }}
    />,
  );
  return answer === true;
}
