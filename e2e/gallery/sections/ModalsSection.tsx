/*
 * Offers a button for each kind of modal and sheet and shows what came back from the last one
 * opened. Each press passes the section's UI context to an opening function, awaits its promise
 * and gives the value to report, which writes it into the item's label. The modal or sheet
 * supplies that value when it closes, through the context it reads for itself. A ModalLayout is
 * also drawn directly in the page, where its buttons do nothing.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AppButton } from '@/ui/kit/buttons/AppButton';
import { ConfirmationModal } from '@/ui/kit/modals/ConfirmationModal';
import { InputModal } from '@/ui/kit/modals/InputModal';
import { ModalFrame } from '@/ui/kit/modals/ModalFrame';
import { ModalLayout } from '@/ui/kit/modals/ModalLayout';
import { SecretInputModal } from '@/ui/kit/modals/SecretInputModal';
import { ShowableDialogMixin } from '@/ui/kit/modals/ShowableDialogMixin';
import { showAppBottomSheet } from '@/ui/kit/modals/showAppBottomSheet';
import { showSelectionSheet } from '@/ui/kit/modals/showSelectionSheet';
import { useUiContext } from '@/ui/kit/modals/UiContext';
import { SheetFrame } from '@/ui/kit/sheetFrame/SheetFrame';
import { useAppTextStyles } from '@/ui/kit/theme/AppThemeProvider';
import { FnwButtonTheme } from '@/ui/kit/theme/FnwButtonTheme';
import { palette } from '@/ui/kit/theme/palette';
import { GalleryItem, GallerySection } from '../GallerySection';

/**
 * Builds the confirmation from a bare ModalFrame with two custom buttons. Neither button returns a
 * value itself: they call onConfirm or onCancel, and the answer reaches the section as the boolean
 * awaited from ShowableDialogMixin.show.
 */
function RemoveDeviceModal() {
  // Read inside the modal, so that the context passed to onConfirm and onCancel belongs to the
  // place where the modal is mounted and not to the section that opened it.
  const context = useUiContext();
  return (
    <ModalFrame
      testID="gallery_confirmation_modal"
      content={{
        title: 'Remove Kitchen?',
        description: 'The device stays on your network. You can **add it again** at any time.',
        actions: [
          <AppButton
            key="remove"
            testID="gallery_modal_remove"
            label="Remove"
            variant={FnwButtonTheme.secondaryWarning}
            onPressed={() => ConfirmationModal.onConfirm(context)}
          />,
          <AppButton
            key="keep"
            testID="gallery_modal_keep"
            label="Keep"
            variant={FnwButtonTheme.secondary}
            onPressed={() => ConfirmationModal.onCancel(context)}
          />,
        ],
      }}
    />
  );
}

/**
 * Closes itself by asking its route's stack to close that route's id with 'done', the value the
 * section then reports. If the context has no route, the optional chain skips the whole call, its
 * arguments included, and a press does nothing.
 */
function PlainSheet() {
  const styles = useAppTextStyles();
  const context = useUiContext();
  return (
    <SheetFrame title="Connection help" background={palette.background}>
      <View style={{ padding: 20, gap: 16 }}>
        <Text style={styles.text14RegularSubtle}>
          Make sure the device and the phone are on the same network.
        </Text>
        <AppButton
          testID="gallery_sheet_done"
          label="Done"
          onPressed={() => context.route?.stack.close(context.route.id, 'done')}
        />
      </View>
    </SheetFrame>
  );
}

/**
 * Each value is its label in lower case, so 'Nederlands' becomes 'nederlands', the string the
 * selection sheet below is given as selected. Changing a label changes its value too, and the
 * preselected string has to follow.
 */
const languages = [
  'English',
  'Deutsch',
  'Español',
  'Français',
  'Italiano',
  'Nederlands',
  'Norsk',
  'Polski',
  'Suomi',
  'Svenska',
].map((label) => ({ label, value: label.toLowerCase() }));

/** Buttons that open each modal and sheet, and a modal's layout drawn in place. */
export function ModalsSection() {
  // This is the section's own context, used to open things; the opened components call the hook
  // again for theirs.
  const context = useUiContext();
  const [result, setResult] = useState('none yet');
  // JSON text keeps the kinds of result apart: a boolean shows as true, a string as "done" with
  // its quotes, and two field texts as ["a","b"]. For undefined, JSON.stringify returns undefined
  // instead of a string, and the fallback shows 'nothing'. A null result is different and shows as
  // null.
  const report = (value: unknown) => setResult(JSON.stringify(value) ?? 'nothing');
  return (
    <GallerySection id="modals" title="Modals and sheets">
      <GalleryItem label="ModalLayout in place">
        <View
          style={{
            backgroundColor: palette.raisedSurface,
            paddingHorizontal: 24,
            paddingVertical: 20,
          }}
        >
          <ModalLayout
            content={{
              title: 'Update available',
              description: 'Version 5.2 is ready. The device **restarts** once.',
              actions: [
                <AppButton
                  key="now"
                  testID="gallery_inline_modal_update"
                  label="Update now"
                  onPressed={() => undefined}
                />,
                <AppButton
                  key="later"
                  testID="gallery_inline_modal_later"
                  label="Later"
                  variant={FnwButtonTheme.secondary}
                  onPressed={() => undefined}
                />,
              ],
            }}
          />
        </View>
      </GalleryItem>
      <GalleryItem label={`open one (last result: ${result})`}>
        <AppButton
          testID="gallery_open_confirmation"
          label="Confirmation modal"
          variant={FnwButtonTheme.secondary}
          onPressed={async () =>
            report(await ShowableDialogMixin.show<boolean>(context, <RemoveDeviceModal />))
          }
        />
        <AppButton
          testID="gallery_open_input_modal"
          label="Input modal (two fields)"
          variant={FnwButtonTheme.secondary}
          onPressed={async () =>
            report(
              await ShowableDialogMixin.show<string[]>(
                context,
                <InputModal
                  title="Sign in to the service"
                  confirmLabel="Sign in"
                  result="texts"
                  fields={[
                    {
                      label: 'User name',
                      hint: 'name@example.com',
                      // Returning undefined means the text is accepted, and a string is the error
                      // to show. Empty text fails, but a single space passes because nothing is
                      // trimmed. The password field next to it has no validator.
                      validator: (text) => (text ? undefined : 'Enter your user name'),
                    },
                    { label: 'Password', secret: true },
                  ]}
                />,
              ),
            )
          }
        />
        <AppButton
          testID="gallery_open_secret_modal"
          label="Secret input modal"
          variant={FnwButtonTheme.secondary}
          onPressed={async () =>
            report(
              await ShowableDialogMixin.show<string>(
                context,
                <SecretInputModal title="Password for Home-5G" confirmLabel="Connect" />,
              ),
            )
          }
        />
        <AppButton
          testID="gallery_open_selection_sheet"
          label="Selection sheet"
          variant={FnwButtonTheme.secondary}
          onPressed={async () =>
            report(
              await showSelectionSheet(context, {
                title: 'Language',
                options: languages,
                searchable: true,
                selected: 'nederlands',
              }),
            )
          }
        />
        <AppButton
          testID="gallery_open_sheet"
          label="Bottom sheet"
          variant={FnwButtonTheme.secondary}
          onPressed={async () => report(await showAppBottomSheet<string>(context, <PlainSheet />))}
        />
      </GalleryItem>
    </GallerySection>
  );
}
