/*
 * Draws three dialogs for device settings: a question before unsaved edits are dropped, a question
 * before an action runs, and a notice that an action failed. Each view fills a ModalFrame with
 * texts, a focus anchor and buttons, and each export joins its view to a `show` that opens it
 * through ShowableDialogMixin. The two questions answer through ConfirmationModal's confirm and
 * cancel, while the notice just closes itself and has no answer to give.
 */
import { StyleSheet, View } from 'react-native';

import { ActionStyle } from '@/protocol/settings/ActionStyle';
import type { ActionSettingsField } from '@/protocol/settings/SettingsDisplayFields';
import { useTranslate } from '@/shared/i18n';
import { AppButton } from '@/ui/kit/buttons/AppButton';
import { useFocusOnMount } from '@/ui/kit/hooks/useFocusOnMount';
import { markdownLiteral } from '@/ui/kit/markdown/markdownLiteral';
import { closeTopRoute } from '@/ui/kit/modals/closeModal';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { type UiContext, useUiContext } from '@/ui/kit/modals/UiContext';
import { inputWithoutFocusRing } from '@/ui/kit/theme/AppTheme';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';

// Holds the focus when a modal opens, so that the next Tab reaches its buttons.
function FocusAnchor() {
  const focus = useFocusOnMount();
  // A tabIndex of -1 lets code focus the view but keeps it out of the Tab order, so tabbing round
  // the dialog does not stop on it again.
  return <View ref={focus} tabIndex={-1} style={[layout.focusAnchor, inputWithoutFocusRing]} />;
}

/**
 * Discarding is the confirming answer here and cancelling means staying, so swapping the two
 * handlers would lose edits on Cancel. The warning variant marks the button that loses them.
 */
function UnsavedChangesModalView() {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="settings_unsaved_modal"
      content={{
        title: t('deviceSettings.unsavedChangesTitle'),
        description: t('deviceSettings.unsavedChangesMessage'),
        body: <FocusAnchor />,
        actions: [
          <AppButton
            key="discard"
            testID="settings_unsaved_discard"
            variant={FnwButtonTheme.secondaryWarning}
            label={t('deviceSettings.unsavedChangesDiscard')}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID="settings_unsaved_cancel"
            variant={FnwButtonTheme.secondary}
            label={t('deviceSettings.confirmCancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/** Asks before changes are lost: true to leave and lose them, false or none to stay. */
export const UnsavedChangesModal = Object.assign(UnsavedChangesModalView, {
  // The context passed in is used to open the dialog; the buttons close it with the one the view
  // reads itself through useUiContext.
  show: (context: UiContext) =>
    ShowableDialogMixin.show<boolean>(context, <UnsavedChangesModalView />),
});

/**
 * Title, message and confirm label come from the field, and both test ids carry its actionId, so
 * the dialogs of two actions can be told apart. The danger style gets the warning variant; other
 * styles get the primary one.
 */
function SettingsActionConfirmModalView({ field }: { field: ActionSettingsField }) {
  const t = useTranslate();
  const context = useUiContext();
  // Tests for a truthy text, so an empty confirmText falls back to the general question just as a
  // missing one does; `??` would leave the description empty.
  const message = field.confirmText ? field.confirmText : t('deviceSettings.confirmTitle');
  return (
    <ModalFrame
      testID="settings_action_confirm_modal"
      content={{
        title: field.label,
        description: markdownLiteral(message),
        body: <FocusAnchor />,
        actions: [
          <AppButton
            key="confirm"
            testID={`settings_action_confirm_${field.actionId}`}
            variant={
              field.style === ActionStyle.danger
                ? FnwButtonTheme.secondaryWarning
                : FnwButtonTheme.primary
            }
            label={field.buttonLabel}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="cancel"
            testID={`settings_action_cancel_${field.actionId}`}
            variant={FnwButtonTheme.secondary}
            label={t('deviceSettings.confirmCancel')}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/** Asks before an action that needs confirming runs: true to run it. */
export const SettingsActionConfirmModal = Object.assign(SettingsActionConfirmModalView, {
  // The field goes in as a prop when the dialog opens. The action itself is not run here: the
  // caller does that once the answer is true.
  show: (context: UiContext, field: ActionSettingsField) =>
    ShowableDialogMixin.show<boolean>(context, <SettingsActionConfirmModalView field={field} />),
});

/**
 * An empty body counts as none, so the notice then shows its title without a description.
 */
function SettingsActionErrorModalView({ title, body }: { title: string; body?: string }) {
  const t = useTranslate();
  const context = useUiContext();
  return (
    <ModalFrame
      testID="settings_action_error_modal"
      content={{
        title,
        description: body ? markdownLiteral(body) : undefined,
        body: <FocusAnchor />,
        actions: [
          <AppButton
            key="dismiss"
            testID="settings_action_error_dismiss"
            variant={FnwButtonTheme.primary}
            label={t('deviceSettings.actionErrorDismiss')}
            onPressed={() => closeTopRoute(context, undefined)}
          />,
        ],
      }}
    />
  );
}

/** Tells why the device could not run an action. */
export const SettingsActionErrorModal = Object.assign(SettingsActionErrorModalView, {
  // Typed void because the single button closes the dialog with undefined: a caller can wait for
  // the notice but learns nothing from it.
  show: (context: UiContext, title: string, body?: string) =>
    ShowableDialogMixin.show<void>(
      context,
      <SettingsActionErrorModalView title={title} body={body} />,
    ),
});

/**
 * Absolute positioning takes the anchor out of the layout flow, so it takes up no room of its own
 * in the dialog's body.
 */
const layout = StyleSheet.create({ focusAnchor: { position: 'absolute', width: 1, height: 1 } });
